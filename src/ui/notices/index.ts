export { AlertBox } from './AlertBox';
export { OverlayHost } from './OverlayHost';
export { BottomSheet, type BottomSheetProps } from './BottomSheet';
export { showAlertAsking, showAlertAskingHapus, showAlertAskingLeave } from './showAlertAsking';
