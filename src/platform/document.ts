import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/** Android lays out right to left through its manifest; nothing to do at run time. */
export function applyDocumentLocale(_title: string): void {}

/** Props for the root view that make its subtree right to left; Android needs none. */
export const rootDirectionProps = {};

/** The safe area Android reports before the first frame, so that the first screen is drawn in one pass. */
export function startWindowMetrics(): Metrics | null {
  return initialWindowMetrics;
}
