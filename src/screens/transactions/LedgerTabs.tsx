/*
 * Draws a row of tabs that scrolls sideways and keeps the chosen one in view. Layout and scroll
 * events write the measures of the tabs and the window into refs; when `tab` changes, an effect
 * reads them, asks `offsetShowing` for the target and scrolls if it differs. The chosen tab itself
 * belongs to the parent, which learns of a press through `onChange`.
 */
import { useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { GOLD } from '@/components/ScreenHeader';

import { LEDGER_TABS, type LedgerTab } from './ledger';
import { pressOnKeys } from '@/lib/a11y';

/**
 * Serves as scroll margin and as side padding of the row, so showing a first tab that starts at 16
 * scrolls back to exactly 0.
 */
const EDGE = 16;

/** The scroll offset that shows the span [start, end) whole in a window `width` wide, with a margin. */
export function offsetShowing(current: number, width: number, start: number, end: number): number {
  // With offset 0 and width 320, a tab from 300 to 380 needs 396, so the result is 396 - 320 = 76.
  // The left edge is tested first and wins when both sides are cut off.
  if (start - EDGE < current) return Math.max(0, start - EDGE);
  if (end + EDGE > current + width) return end + EDGE - width;
  return current;
}

interface LedgerTabsProps {
  tab: LedgerTab;
  onChange: (tab: LedgerTab) => void;
}

/**
 * The ledger's tab row. The four tabs fit a 390-wide phone; on a narrower one the row scrolls sideways and
 * the chosen tab is brought whole into view.
 */
export function LedgerTabs({ tab, onChange }: LedgerTabsProps) {
  const row = useRef<ScrollView>(null);
  // Refs, because measuring and scrolling should not cause a render.
  const spans = useRef(new Map<LedgerTab, { x: number; width: number }>());
  const view = useRef({ offset: 0, width: 0 });

  useEffect(() => {
    const span = spans.current.get(tab);
    const { offset, width } = view.current;
    // Before the first layout events there is nothing to reckon with, so the row stays put.
    if (!span || !width) return;
    const next = offsetShowing(offset, width, span.x, span.x + span.width);
    if (next !== offset) row.current?.scrollTo({ x: next, animated: true });
  }, [tab]);

  return (
    <View>
      <ScrollView
        ref={row}
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.tabs}
        role="tablist"
        scrollEventThrottle={16}
        onLayout={(event) => (view.current.width = event.nativeEvent.layout.width)}
        onScroll={(event) => (view.current.offset = event.nativeEvent.contentOffset.x)}
      >
        {LEDGER_TABS.map((option) => (
          <Pressable
            key={option.value}
            accessibilityRole="tab"
            aria-selected={tab === option.value}
            testID={`ledger-tab-${option.value}`}
            onPress={() => onChange(option.value)}
            {...pressOnKeys(() => onChange(option.value))}
            onLayout={(event) => spans.current.set(option.value, event.nativeEvent.layout)}
            style={[styles.tab, tab === option.value && styles.tabChosen]}
          >
            <Text style={[styles.tabText, tab === option.value && styles.tabTextChosen]}>{option.label.toUpperCase()}</Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  tabs: { paddingHorizontal: EDGE, paddingBottom: 12 },
  tab: { paddingHorizontal: 12, paddingVertical: 8, borderRadius: 999, borderWidth: 1, borderColor: '#2A2A2A', backgroundColor: '#141414', marginRight: 6 },
  tabChosen: { borderColor: GOLD, backgroundColor: 'rgba(212,175,55,0.10)' },
  tabText: { color: '#8A8A8A', fontSize: 12, fontWeight: '800', letterSpacing: 1 },
  tabTextChosen: { color: GOLD },
});
