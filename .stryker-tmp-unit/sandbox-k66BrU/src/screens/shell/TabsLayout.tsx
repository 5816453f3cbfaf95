// @ts-nocheck
import { Ionicons, MaterialCommunityIcons } from '@/components/icons';
import { Tabs } from 'expo-router';
import type { ComponentProps } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { TAB_ACTIVE, TAB_INACTIVE, tabBarMetrics } from '@/components/tabBar';

/**
 * Draws the bottom tab bar and ties each tab to its route. Home, Buy, UPI, Team and Me get a
 * button, while games stays reachable as a route without one. The safe-area bottom inset passes
 * through tabBarMetrics, which supplies both the bar's height and its bottom padding. The two
 * types come from the Ionicons props and describe what ioniconTab takes and what the tab bar hands
 * to the icon.
 */
type IoniconName = ComponentProps<typeof Ionicons>['name'];
type IconColor = ComponentProps<typeof Ionicons>['color'];

/**
 * Returns a component that chooses its glyph by focus: ioniconTab('home', 'home-outline') draws
 * 'home' on the selected tab and 'home-outline' otherwise. The colour is the tint the tab bar
 * passes in.
 */
const ioniconTab = (active: IoniconName, inactive: IoniconName) =>
  function TabIcon({ focused, color }: { focused: boolean; color: IconColor }) {
    return <Ionicons name={focused ? active : inactive} size={28} color={color} />;
  };

export default function TabsLayout() {
  const insets = useSafeAreaInsets();
  // The bar is positioned absolutely and overlaps the screen content, so its height matters to the
  // screens beneath it: 78 without an inset, 104 with an inset of 34.
  const { bottomSpace, height } = tabBarMetrics(insets.bottom);
  return (
    <Tabs
      screenOptions={{
        headerShown: false,
        tabBarShowLabel: true,
        tabBarActiveTintColor: TAB_ACTIVE,
        tabBarInactiveTintColor: TAB_INACTIVE,
        tabBarLabelStyle: { fontSize: 11, fontWeight: '600', marginTop: 6 },
        tabBarStyle: {
          position: 'absolute',
          height,
          paddingBottom: bottomSpace,
          paddingTop: 12,
          backgroundColor: '#0A0A0A',
          borderTopWidth: 1,
          borderTopColor: '#1A1A1A',
          shadowColor: '#000',
          shadowOffset: { width: 0, height: -4 },
          shadowOpacity: 0.3,
          shadowRadius: 8,
          elevation: 12,
        },
      }}
    >
      <Tabs.Screen name="index" options={{ title: 'Home', tabBarIcon: ioniconTab('home', 'home-outline') }} />
      <Tabs.Screen name="games" options={{ href: null }} />
      <Tabs.Screen name="deposit" options={{ title: 'Buy', tabBarIcon: ioniconTab('card', 'card-outline') }} />
      <Tabs.Screen
        name="upi"
        options={{
          title: 'UPI',
          // One glyph serves both states, so only the tint shows whether this tab is selected.
          tabBarIcon: ({ color }) => <MaterialCommunityIcons name="qrcode-scan" size={28} color={color} />,
        }}
      />
      <Tabs.Screen name="team" options={{ title: 'Team', tabBarIcon: ioniconTab('people', 'people-outline') }} />
      <Tabs.Screen name="profile" options={{ title: 'Me', tabBarIcon: ioniconTab('person', 'person-outline') }} />
    </Tabs>
  );
}
