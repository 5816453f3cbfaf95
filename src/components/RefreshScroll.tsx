import { RefreshControl, ScrollView, type ScrollViewProps } from 'react-native';

export interface RefreshScrollProps extends Omit<ScrollViewProps, 'refreshControl'> {
  refreshing: boolean;
  onRefresh: () => void;
  /** The pull-to-refresh spinner's colour. */
  tint: string;
  /** The Android ring's colour where it differs from the spinner's. */
  ring?: string;
}

/** A scroll view that the user pulls down to read the screen's data again. */
export function RefreshScroll({ refreshing, onRefresh, tint, ring = tint, ...scroll }: RefreshScrollProps) {
  return (
    <ScrollView
      {...scroll}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={tint} colors={[ring]} />}
    />
  );
}
