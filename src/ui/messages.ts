// The message layer's public face: screens import these and never the store's internals.
export {
  showSnackBar,
  showFloatingMessage,
  closeFloatingMessages,
  showDialog,
  showBottomSheet,
  type Tone,
  type SnackBarAction,
} from './overlay/overlayStore';
export { colors as messageColors } from './theme';
