/*
 * The shared UI layer. Navigation works from any module once the app has mounted its
 * NavigationHost:
 *   pushPage(<Page />)                                   → completes when the page is closed
 *   showModalDialog(<Page />, { dismissible, largeScreenDialog, label }) → completes with the closing value
 *   showWidgetDialog(<Content />, { label })             → bottom sheet, completes with its value
 *   showAlertDialog(title, message, label, action, { firstStyle, secondLabel, secondAction, secondStyle })
 * A shown page closes itself with `const close = useDialogClose(); close(value)`.
 * Colours are ARGB numbers (`AppColors`); choosers take the brightness (`useBrightness()` in a
 * component, `currentBrightness()` elsewhere), and `cssColor` turns a value into CSS.
 */
import './ui.css';

export * from './colors';
export * from './theme';
export * from './screenMetrics';
export {
  ActionStyle,
  actionStyleText,
  handleBackAction,
  modalPresentation,
  NavigationHost,
  pushPage,
  showAlertDialog,
  showModalDialog,
  showWidgetDialog,
  useDialogClose,
  type AlertDialogOptions,
  type ModalDialogOptions,
  type ModalPresentation,
  type WidgetDialogOptions,
} from './navigation';
export * from './blocks';
export { createPagerController, SwipePager, type PagerController } from './SwipePager';
export { materialIconText } from './iconNames';
export { useModel, useOwnModel } from './useModel';
export { useLatest } from './useLatest';
export { PullToRefresh } from './PullToRefresh';
export { afterNextFrame } from './frames';
export { useFittedHint } from './fittedHint';
export { RetryCard } from './RetryCard';
export { TextFieldWithError, type TextFieldWithErrorProps } from './TextFieldWithError';
export { SectionBoundary, restartApp, sectionFaultText, faultKind, type SectionFrame } from './SectionBoundary';
