// What importing a picture gives in Node tests, where no bundler resolves assets.
const asset = 1;
export default asset;
