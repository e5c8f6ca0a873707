// The message layer's public face: screens import these and never the store's internals.
export {
  showSnackBar,
  showFloatingMessage,
  closeFloatingMessages,
  showDialog,
  showBottomSheet,
} from './overlay/overlayStore';
