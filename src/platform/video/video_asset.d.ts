// MP4 files are bundled as assets: importing one gives the module that `expo-asset` resolves.
declare module '*.mp4' {
  const source: number | string;
  export default source;
}
