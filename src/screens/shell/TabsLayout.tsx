/*
 * Declares the bottom tabs and the look of their bar. The bar's height and bottom padding follow
 * the safe-area inset of the device, and most icons come from a small factory that swaps a filled
 * glyph for an outlined one by focus. On the web a wrapper view takes over the placing at the
 * bottom of the screen; elsewhere the bar places itself.
 */
import { Ionicons, MaterialCommunityIcons } from '@/components/icons';
import { Tabs } from 'expo-router';
import { BottomTabBar, type BottomTabBarProps } from 'expo-router/build/react-navigation/bottom-tabs';
import type { ComponentProps } from 'react';
import { Platform, StyleSheet, View, type ColorValue } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FitText } from '@/components/FitText';
import { TAB_ACTIVE, TAB_INACTIVE, tabBarMetrics } from '@/components/tabBar';

type IoniconName = ComponentProps<typeof Ionicons>['name'];
type IconColor = ComponentProps<typeof Ionicons>['color'];

/**
 * Builds the icon renderer of one tab. The navigator passes `focused` and `color`, so with 'home'
 * and 'home-outline' the open tab draws the first and a closed one the second, both tinted by the
 * bar's own colours.
 */
const ioniconTab = (active: IoniconName, inactive: IoniconName) =>
  function TabIcon({ focused, color }: { focused: boolean; color: IconColor }) {
    return <Ionicons name={focused ? active : inactive} size={28} color={color} />;
  };

const LABEL = { fontSize: 11, fontWeight: '600', marginTop: 6 } as const;

/** A tab's label shrinks to its slot on a narrow screen (or a large font) rather than being cut. */
function TabLabel({ color, children }: { color: ColorValue; children: string }) {
  return (
    <FitText style={[LABEL, { color }]} minimumFontScale={0.5}>
      {children}
    </FitText>
  );
}

/** On the web the tab bar is the page's navigation landmark. */
const webTabBar = (props: BottomTabBarProps) => (
  <View role="navigation" aria-label="Main" style={styles.navigation}>
    <BottomTabBar {...props} />
  </View>
);

/**
 * The games route stays part of this navigator, but its `href: null` leaves it without a button in
 * the bar.
 */
export default function TabsLayout() {
  const insets = useSafeAreaInsets();
  const { bottomSpace, height } = tabBarMetrics(insets.bottom);
  return (
    <Tabs
      tabBar={Platform.OS === 'web' ? webTabBar : undefined}
      screenOptions={{
        headerShown: false,
        tabBarShowLabel: true,
        tabBarActiveTintColor: TAB_ACTIVE,
        tabBarInactiveTintColor: TAB_INACTIVE,
        tabBarLabel: TabLabel,
        tabBarStyle: {
          // On the web the landmark around the bar holds it over the screen.
          position: Platform.OS === 'web' ? 'relative' : 'absolute',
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
          // The glyph is the same in both states, so only the tint tells whether this tab is open.
          tabBarIcon: ({ color }) => <MaterialCommunityIcons name="qrcode-scan" size={28} color={color} />,
        }}
      />
      <Tabs.Screen name="team" options={{ title: 'Team', tabBarIcon: ioniconTab('people', 'people-outline') }} />
      <Tabs.Screen name="profile" options={{ title: 'Me', tabBarIcon: ioniconTab('person', 'person-outline') }} />
    </Tabs>
  );
}

/**
 * Pins the web wrapper across the bottom edge. The bar inside it is 'relative' there, so without
 * this it would take up room in the layout instead of lying over the screen.
 */
const styles = StyleSheet.create({ navigation: { position: 'absolute', left: 0, right: 0, bottom: 0 } });
