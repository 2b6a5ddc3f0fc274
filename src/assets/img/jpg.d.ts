// Photographs such as the user-guide screenshots are JPEG files; the bundler hands them over as
// asset references just like the PNG pictures.
declare module '*.jpg' {
  import type { ImageSourcePropType } from 'react-native';

  const source: ImageSourcePropType;
  export default source;
}
