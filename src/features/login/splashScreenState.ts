// The splash's state: the status line, the progress bar's animated value and the start that picks the next page.
import { Animated, Easing } from 'react-native';

import LOGO from '../../../assets/images/Logo.png';
import { navigator } from '../../navigation/navigation';
import { preloadImage } from '../../platform/systemUi';
import { ScreenState, useScreenState } from '../screenState';

import { loadData, splashTexts } from './splashFlow';

/**
 * Milliseconds for the full bar; a step takes its share, so 0 to 0.2 lasts 60 ms.
 */
const PROGRESS_MS_PER_UNIT = 300;
const easeOut = Easing.bezier(0, 0, 0.58, 1);

export class SplashScreenState extends ScreenState {
  statusText: string = splashTexts.preparing;
  /** The bar's eased share, 0 to 1, redrawn at each step of its animation. */
  shownProgress = 0;
  /**
   * Runs linearly from 0 to 1. The easing is applied to the whole range in the listener, so the
   * curve does not start afresh at each step.
   */
  private readonly progress = new Animated.Value(0);
  /**
   * The last unEased value, from which animateTo works out the distance left.
   */
  private progressValue = 0;
  private listener: string | null = null;

  protected start(): void {
    this.listener = this.progress.addListener(({ value }) => {
      this.progressValue = value;
      this.setState(() => (this.shownProgress = easeOut(value)));
    });
    preloadImage(LOGO).catch(() => undefined);
    void loadData({
      updateProgress: (text, value) => {
        // loadData can report after the screen has closed, because it waits for the store.
        if (!this.mounted) return;
        this.setState(() => (this.statusText = text));
        this.animateTo(value);
      },
      isMounted: () => this.mounted,
      goToMainNavigation: () => navigator.replaceAll('MainNavigation'),
      goToPhoneInput: () => navigator.replaceAll('PhoneInput'),
    });
  }

  protected override stop(): void {
    if (this.listener !== null) this.progress.removeListener(this.listener);
    this.listener = null;
    this.progress.stopAnimation();
  }

  private animateTo(value: number): void {
    // Once the store is read, the remaining steps arrive in one go, so each animation is stopped
    // by the next and only the one to 1 runs on. From 0.2 that takes 300 × 0.8 = 240 ms.
    this.progress.stopAnimation();
    Animated.timing(this.progress, {
      toValue: value,
      duration: PROGRESS_MS_PER_UNIT * Math.abs(value - this.progressValue),
      easing: Easing.linear,
      useNativeDriver: false,
    }).start();
  }
}

export function useSplashScreenState(): SplashScreenState {
  return useScreenState(() => new SplashScreenState());
}
