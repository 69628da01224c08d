import { useSyncExternalStore } from './platform/hooks/hooks';

/** The three process-wide values the screens hand on to each other. Never saved. */
export interface AppStateValues {
  /** Language of all content: 1 Spanish, 2 English, 3 German. */
  selectedLanguage: 1 | 2 | 3;
  /** Weekday whose video the video page plays: 0 Monday … 4 Friday. */
  selectedVideo: 0 | 1 | 2 | 3 | 4;
  /** The whole current text of the sign-in screen's user field. */
  userName: string;
}

const initialValues: AppStateValues = { selectedLanguage: 1, selectedVideo: 0, userName: '' };

let values: AppStateValues = { ...initialValues };
const listeners = new Set<() => void>();

function write<K extends keyof AppStateValues>(key: K, value: AppStateValues[K]): void {
  if (values[key] === value) return;
  values = { ...values, [key]: value };
  for (const listener of listeners) listener();
}

/** Plain read and write access from anywhere; screens that show a value use `useAppState`. */
export const AppState = {
  get selectedLanguage(): AppStateValues['selectedLanguage'] {
    return values.selectedLanguage;
  },
  set selectedLanguage(value: AppStateValues['selectedLanguage']) {
    write('selectedLanguage', value);
  },
  get selectedVideo(): AppStateValues['selectedVideo'] {
    return values.selectedVideo;
  },
  set selectedVideo(value: AppStateValues['selectedVideo']) {
    write('selectedVideo', value);
  },
  get userName(): string {
    return values.userName;
  },
  set userName(value: string) {
    write('userName', value);
  },
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  snapshot(): AppStateValues {
    return values;
  },
  /** Back to the values of a fresh start; for tests. */
  reset(): void {
    values = { ...initialValues };
    for (const listener of listeners) listener();
  },
};

/** Re-renders the caller whenever the chosen value changes. */
export function useAppState<T>(select: (state: AppStateValues) => T): T {
  return useSyncExternalStore(AppState.subscribe, () => select(values));
}
