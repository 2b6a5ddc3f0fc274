import { Button } from 'react-native-paper';
import { useHeaderColors } from './kit';

export type ActionButtonProps = { label: string; onPress: () => void; testID?: string };

/** Text button for the header bar, in the header's title colour. */
export function ActionButton({ label, onPress, testID = 'kit.action_button' }: ActionButtonProps) {
  const header = useHeaderColors();
  return (
    <Button mode="text" textColor={header.title} onPress={() => onPress()} testID={testID}>
      {label}
    </Button>
  );
}
