import * as Font from 'expo-font';
import { FONT_FILES } from './fonts';

/** Registers one face from the app's own font files. */
export function loadFace(family: string): Promise<void> | void {
  const source = FONT_FILES[family];
  if (!source) return Promise.reject(new Error(`no font file for ${family}`));
  return Font.loadAsync({ [family]: source });
}
