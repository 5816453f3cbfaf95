/*
 * Draws an icon button that asks the router to go back; the caller supplies the colour and style,
 * while label, icon and size have defaults.
 */
import { Feather } from '@/components/icons';
import { useRouter } from 'expo-router';
import type { ComponentProps } from 'react';
import { TouchableOpacity, type StyleProp, type ViewStyle } from 'react-native';

interface BackButtonProps {
  testID: string;
  /** What a screen reader calls it. */
  label?: string;
  /**
   * Taken from Feather's own props, so the names allowed here follow that component.
   */
  icon?: ComponentProps<typeof Feather>['name'];
  size?: number;
  color: string;
  style: StyleProp<ViewStyle>;
}

/** A header's button back to the screen below. */
export function BackButton({ testID, label = 'Back', icon = 'arrow-left', size = 22, color, style }: BackButtonProps) {
  const router = useRouter();
  return (
    <TouchableOpacity testID={testID} accessibilityRole="button" accessibilityLabel={label} onPress={() => router.back()} style={style}>
      <Feather name={icon} size={size} color={color} />
    </TouchableOpacity>
  );
}
