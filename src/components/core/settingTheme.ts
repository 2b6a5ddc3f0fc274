import { useSelector } from 'react-redux';

type SettingSliceState = { setting?: { theme?: unknown } };

/** The user's theme word from the setting slice; undefined when none is set. */
export function useSettingTheme(): string | undefined {
  return useSelector((state: SettingSliceState) => {
    const theme = state.setting?.theme;
    return typeof theme === 'string' ? theme : undefined;
  });
}
