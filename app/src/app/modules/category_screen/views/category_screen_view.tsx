/*
 * Lists the sport categories held by the dashboard controller, each with a star, an opening area
 * and a count bubble. The favourites come from the user's profile and are worked out again on each
 * render, so the stars follow the profile and no copy is kept here. Taps on a row go to the
 * category controller for navigation, while a star tap goes to the home controller when there is
 * one.
 */
import { observer } from 'mobx-react-lite';
import { useContext } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import type { Category } from '@/app/data/models/response/home_screen_model';
import { CategoryScreenController } from '@/app/modules/category_screen/controllers/category_screen_controller';
import { favouriteSports } from '@/app/modules/category_screen/controllers/favourites';
import { DashboardScreenController } from '@/app/modules/dashboard_screen/controllers/dashboard_screen_controller';
import { HomeController } from '@/app/modules/home/controllers/home_controller';
import { assetImage, sportPicture } from '@/config/images/image_locations';
import { cardColor, Colors } from '@/config/theme/colors';
import { useAppTheme } from '@/config/theme/theme_context';
import { useController, useOptionalController } from '@/core/route_context';
import { useScale } from '@/core/scale';
import { Text } from '@/core/text';
import { BrowseFrame, browseSourceProps, CountBubble } from '@/utils/browse_frame';
import { CircleButton } from '@/utils/circle_button';
import { HomeRefreshContext } from '@/utils/home_refresh_context';
import { StarButton } from '@/utils/star_button';

/**
 * Draws one category and keeps no state: the parent decides whether the star is on and what each
 * of the three controls does.
 */
function CategoryRow({
  category,
  favourite,
  onStar,
  onOpen,
  onBubble,
}: {
  category: Category;
  favourite: boolean;
  /**
   * Called by the star alone, so marking a favourite does not open the category.
   */
  onStar: () => void;
  /**
   * Called by the wide middle area with the name and picture.
   */
  onOpen: () => void;
  /**
   * Called by the count bubble, which leads to a different screen than the middle area.
   */
  onBubble: () => void;
}) {
  const theme = useAppTheme();
  const scale = useScale();
  // A category without a name gives an empty text here, so the labels below never contain the word
  // undefined.
  const name = category.name ?? '';
  return (
    // The row holds three controls side by side; none sits inside another.
    <View
      testID="category-row"
      style={[
        styles.row,
        {
          backgroundColor: cardColor(theme.isLight),
          paddingHorizontal: scale.w(16),
          paddingVertical: scale.h(10),
        },
      ]}
    >
      <StarButton on={favourite} label={`Favori ${name}`} onPress={onStar} />
      <Pressable
        testID="category-open"
        role="button"
        aria-label={`${name} : ${String(category.nbr_online ?? 0)} matchs`}
        onPress={onOpen}
        style={styles.open}
      >
        <Text style={[theme.text.bodyLarge, styles.name]} numberOfLines={2} ellipsizeMode="tail">
          {name}
        </Text>
        <Image source={assetImage(sportPicture(category.id))} style={{ width: 24, height: 24 }} />
        <View style={{ width: 20 }} />
      </Pressable>
      <CountBubble
        testID="category-count"
        onPress={onBubble}
        label={`${String(category.nbr_online ?? 0)} : championnats ${name}`}
      >
        <Text style={[theme.text.bodyMedium, { marginRight: 4 }]}>{String(category.nbr_online ?? 0)}</Text>
      </CountBubble>
    </View>
  );
}

/** The Sports tab: the sport categories with their favourite stars and open-match counts. */
export const CategoryScreenView = observer(function CategoryScreenView() {
  const controller = useController(CategoryScreenController);
  const dashboard = useController(DashboardScreenController);
  // Optional, so the tab can be drawn where no home controller exists; a star tap then does
  // nothing.
  const home = useOptionalController(HomeController);
  // A null context value is turned into undefined below, which matches the frame's optional
  // onRefresh.
  const shellRefresh = useContext(HomeRefreshContext);
  // Keeps the positive ids only: a stored "3,-12,7" gives the set of 3 and 7, since -12 stands for
  // a championship. An absent user or field gives an empty set, so no star is on.
  const favourites = favouriteSports(dashboard.profile.user?.cat_favoris);
  // The dashboard's props are spread first, so the title, refresh handler and leading button
  // written after them take precedence over any of the same name.
  return (
    <BrowseFrame
      {...browseSourceProps(dashboard)}
      title="Sports"
      onRefresh={shellRefresh ?? undefined}
      leading={
        <CircleButton
          icon="account-tree"
          label="Championnats"
          onPress={() => controller.openChampionships()}
        />
      }
    >
      {(dashboard.homeData.category ?? []).map((category, i) => {
        // The type check comes first because the set holds numbers; a category without a numeric
        // id is never marked.
        const favourite = typeof category.id === 'number' && favourites.has(category.id);
        return (
          <CategoryRow
            key={`${String(category.id)}-${i}`}
            category={category}
            favourite={favourite}
            onStar={() => {
              // The state shown before the tap is passed along with the id: an unmarked sport 3 is
              // sent as 3 and false. A category without a numeric id sends nothing.
              if (typeof category.id === 'number') void home?.toggleSportFavourite(category.id, favourite);
            }}
            onOpen={() => controller.openMatches(category)}
            onBubble={() => controller.openChampionshipsOf(category)}
          />
        );
      })}
    </BrowseFrame>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.divider,
    shadowColor: Colors.black,
    shadowOpacity: 0.05,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
  },
  name: { flex: 1 },
  open: { flex: 1, minHeight: 44, flexDirection: 'row', alignItems: 'center' },
});
