// The placeholder is a plain widget; feature screens keep importing it from here.
export { ScreenPlaceholder, type ScreenArgument } from '../widgets/screen-placeholder';
