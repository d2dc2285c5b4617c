/*
 * Lists the home data's championships, each row with a favourite star, its sport's picture and a
 * count. Rows and favourites are read from the dashboard controller, while the screen's own
 * controller only goes back or opens a championship's matches. Refreshing and toggling a star go
 * through the home controller, which may be absent; the list is then still drawn, without those
 * two effects.
 */
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import type { SubCategory } from '@/app/data/models/response/home_screen_model';
import { championshipId, favouriteChampionships } from '@/app/modules/category_screen/controllers/favourites';
import { DashboardScreenController } from '@/app/modules/dashboard_screen/controllers/dashboard_screen_controller';
import { HomeController } from '@/app/modules/home/controllers/home_controller';
import { SubCategoryScreenController } from '@/app/modules/subcategory_screen/controllers/subcategory_screen_controller';
import { assetImage, sportPicture } from '@/config/images/image_locations';
import { cardColor, Colors } from '@/config/theme/colors';
import { useAppTheme } from '@/config/theme/theme_context';
import { useController, useOptionalController } from '@/core/route_context';
import { useScale } from '@/core/scale';
import { Text } from '@/core/text';
import { BrowseFrame, browseSourceProps, CountBubble } from '@/utils/browse_frame';
import { CircleButton } from '@/utils/circle_button';
import { StarButton } from '@/utils/star_button';

function ChampionshipRow({
  championship,
  favourite,
  onToggle,
  onOpen,
}: {
  championship: SubCategory;
  /** Undefined when the championship's id cannot name a favourite: no star. */
  favourite: boolean | undefined;
  /**
   * Left out when there is no home controller: the star still shows its state but has no action.
   */
  onToggle?: () => void;
  /**
   * Left out when the championship has no usable id: the row keeps its text and count but loses
   * its button role, press and focus.
   */
  onOpen?: () => void;
}) {
  const theme = useAppTheme();
  const scale = useScale();
  // Also read out as the star's label. A missing name leaves its side empty, so the separator
  // stays.
  const label = `${championship.cat?.name ?? ''} · ${championship.name ?? ''}`;
  const count = String(championship.nbr_online ?? 0);
  return (
    // The star and the row's opening are two controls side by side; neither sits inside the other.
    <View
      testID="championship-row"
      style={[
        styles.row,
        {
          backgroundColor: cardColor(theme.isLight),
          paddingHorizontal: scale.w(16),
          paddingVertical: scale.h(10),
        },
      ]}
    >
      {favourite !== undefined && <StarButton on={favourite} label={`Favori ${label}`} onPress={onToggle} />}
      <Pressable
        testID="championship-open"
        role={onOpen ? 'button' : undefined}
        disabled={!onOpen}
        focusable={!!onOpen}
        onPress={onOpen}
        style={styles.open}
      >
        <Text style={[theme.text.bodyLarge, styles.name]} numberOfLines={2} ellipsizeMode="tail">
          {label}
        </Text>
        <CountBubble>
          <Image source={assetImage(sportPicture(championship.cat_id))} style={{ width: 24, height: 24 }} />
          <View style={{ width: 8 }} />
          <Text style={[theme.text.bodyMedium, { marginRight: 4 }]}>{count}</Text>
        </CountBubble>
      </Pressable>
    </View>
  );
}

/** Every championship of the home data, with its favourite star. */
export const SubCategoryScreenView = observer(function SubCategoryScreenView() {
  const controller = useController(SubCategoryScreenController);
  const dashboard = useController(DashboardScreenController);
  // Optional, unlike the two above: without it `refresh` resolves having done nothing, and the
  // rows get no `onToggle`.
  const home = useOptionalController(HomeController);
  const favourites = favouriteChampionships(dashboard.profile.user?.cat_favoris);
  const refresh = useCallback(async () => {
    await home?.refreshData(dashboard.userIdForRequests);
  }, [home, dashboard]);
  return (
    <BrowseFrame
      {...browseSourceProps(dashboard)}
      title="Championnats"
      onRefresh={refresh}
      leading={<CircleButton icon="arrow-back" label="Retour" onPress={() => controller.backToHome()} />}
    >
      {(dashboard.homeData.sub_category ?? []).map((championship, i) => {
        // An undefined id takes away both the star and the opening. The row is still drawn, and
        // the index in its key keeps rows with repeated or missing ids apart.
        const id = championshipId(championship.id);
        // Favourites hold a championship under its negated id: championship 12 is looked up as
        // -12. The toggle below is given the positive 12 and the current state.
        const favourite = id === undefined ? undefined : favourites.has(-id);
        return (
          <ChampionshipRow
            key={`${String(championship.id)}-${i}`}
            championship={championship}
            favourite={favourite}
            onToggle={
              id === undefined || !home
                ? undefined
                : () => void home.toggleChampionshipFavourite(id, favourite === true)
            }
            onOpen={id === undefined ? undefined : () => controller.openMatches(championship, id)}
          />
        );
      })}
    </BrowseFrame>
  );
});

/**
 * `open` takes the width the star leaves, and `name` takes what the count leaves inside it, which
 * pushes the count to the row's end. The minimum height of 44 keeps short rows easy to tap.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.divider,
  },
  name: { flex: 1 },
  open: { flex: 1, minHeight: 44, flexDirection: 'row', alignItems: 'center' },
});
