/**
 * Holds the fixed French texts and image paths of the onboarding pages. The step numbers are
 * written inside the titles ("Etape 1/2"), so adding, removing or moving a page means editing
 * those titles too.
 */
export interface OnboardPage {
  title: string;
  description: string;
  icon: string;
}

/** The onboarding pages, in order. */
export const DummyData: readonly OnboardPage[] = [
  {
    title: 'Bienvenue sur Vantiro',
    description:
      "Bienvenue sur Vantiro, l'application qui révolutionne les concours de pronostic avec une expérience utilisateur fluide et conviviale !",
    icon: 'assets/images/onboard_1.png',
  },
  {
    title: 'Etape 1/2',
    description: 'Inscrivez-vous puis faîtes vos pronostics sur des jeux captivants.',
    icon: 'assets/images/onboard_2.png',
  },
  {
    title: 'Etape 2/2',
    description: 'Convertissez vos gains en bons de réduction.',
    icon: 'assets/images/onboard_3.png',
  },
];
