import { useFonts } from 'expo-font';

import Bold from '../../assets/fonts/Vazirmatn-Bold.ttf';
import Medium from '../../assets/fonts/Vazirmatn-Medium.ttf';
import Regular from '../../assets/fonts/Vazirmatn-Regular.ttf';
import SemiBold from '../../assets/fonts/Vazirmatn-SemiBold.ttf';

/** Loads the bundled Persian font (TTF: Android does not load woff); true once it may be drawn. */
export function useAppFonts(families: { regular: string; medium: string; semiBold: string; bold: string }): boolean {
  const [loaded, error] = useFonts({
    [families.regular]: Regular,
    [families.medium]: Medium,
    [families.semiBold]: SemiBold,
    [families.bold]: Bold,
  });
  // A font that fails to load must not keep the app from starting: the system font stands in.
  return loaded || error !== null;
}
