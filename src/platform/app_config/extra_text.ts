import Constants from 'expo-constants';

/** The build's `extra.<name>` from app.json when it is text; '' otherwise. */
export function extraText(name: string): string {
  const value: unknown = Constants.expoConfig?.extra?.[name];
  return typeof value === 'string' ? value : '';
}
