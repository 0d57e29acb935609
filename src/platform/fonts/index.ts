// Loads the app's font faces; text draws with the system face until they are there.
import { useFonts } from 'expo-font';

export type FontMap = Record<string, number>;

export function useAppFonts(fonts: FontMap): void {
  useFonts(fonts);
}
