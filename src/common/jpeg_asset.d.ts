// JPEG files are bundled as assets: importing one gives the source an image view takes.
declare module '*.jpeg' {
  import { type ImageSourcePropType } from 'react-native';

  const source: ImageSourcePropType;
  export default source;
}
