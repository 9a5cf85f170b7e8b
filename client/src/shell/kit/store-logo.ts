import { StorePicUrl } from '../../core/config';
import defaultLogo from './default-store.svg';

/** A store's logo in the store picture folder, or the shell's own store picture when it has none. */
export function storeLogo(storeId: number | string, file: string): string {
  return file ? `${StorePicUrl}${storeId}/${file}` : defaultLogo;
}

/** A logo address the server gave, or the shell's own store picture when it gave none. */
export const logoOrDefault = (address: string) => address || defaultLogo;
