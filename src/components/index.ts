export { ZenInputField, type ZenInputFieldProps } from './ZenInputField';
export { ZenPrimaryButton, type ZenPrimaryButtonProps } from './ZenPrimaryButton';
export { ZenSecondaryButton, type ZenSecondaryButtonProps } from './ZenSecondaryButton';
export { ZenBadge } from './ZenBadge';
export { ShakeCurve } from './shakeCurve';
export { Spinner, type SpinnerProps } from './Spinner';
export { BottomSheet, type BottomSheetProps } from './BottomSheet';
export { MessageBarHost, showErrorBar, showSuccessBar, hideMessageBar } from './messageBar';
export type { IconName } from './iconName';
