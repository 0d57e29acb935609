// The address of a picture in the app's bundle (a `require`), as an image element loads it; looked
// up once per picture, since pictures drawn in lists ask for it on every bind.
import { Asset } from 'expo-asset';

const addresses = new Map<number, string>();

export function bundledAddress(module: number): string {
  let uri = addresses.get(module);
  if (uri === undefined) {
    uri = Asset.fromModule(module).uri;
    addresses.set(module, uri);
  }
  return uri;
}
