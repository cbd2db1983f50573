export { LoadingOverlay } from './LoadingOverlay';
export { ScreenFrame } from './ScreenFrame';
