import type { ComponentProps } from 'react';
import { Button as PaperButton } from 'react-native-paper';
import { useKitColors } from './kit';

export type ButtonProps = ComponentProps<typeof PaperButton> & { preset?: string };

/** Contained, rounded button filled with the theme colour named by `preset`. */
export function Button({ preset = 'accent', ...rest }: ButtonProps) {
  const colors = useKitColors();
  return (
    <PaperButton
      mode="contained"
      dark
      buttonColor={colors.named(preset)}
      textColor="white"
      style={{ borderRadius: 25 }}
      {...rest}
    />
  );
}
