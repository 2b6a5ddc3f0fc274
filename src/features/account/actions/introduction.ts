import AsyncStorage from '@react-native-async-storage/async-storage';

/** Device key that the start-up router reads: the introduction is due until it holds true. */
export const INITIALIZED_KEY = 'initialized';

export async function markIntroductionSeen(): Promise<void> {
  await AsyncStorage.setItem(INITIALIZED_KEY, JSON.stringify(true));
}
