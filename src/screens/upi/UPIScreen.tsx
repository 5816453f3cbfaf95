import { Ionicons, MaterialCommunityIcons } from '@/components/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Switch,
  Text,
  TextInput,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { walletApi } from '@/api/services/walletApi';
import { disabledWhileBusy, useFocusAfterChange } from '@/lib/a11y';
import { showAlert } from '@/lib/alert';
import { alertRequestFailure, failureOutcome, moneyRequest } from '@/lib/moneyRequest';
import { useRetryingLoad } from '@/lib/useRetryingLoad';
import { getServerMessage } from '@/lib/errors';
import { TrashButton } from '@/components/TrashButton';
import { tabBarMetrics } from '@/components/tabBar';
import { methodId, payoutMethodsOf, type PayoutMethod } from '@/lib/payoutMethods';

import { GoldenCoinLoader } from './GoldenCoinLoader';
import { UPI_PROVIDERS, buildUpiInput, findProvider, upiMethodsOf, type UpiProvider } from './upiProviders';

/**
 * The steps run in this order when linking: list, provider, details. Back goes one step the other
 * way, and a successful save returns straight to the list.
 */
type UpiView = 'main' | 'bind_channel' | 'bind_upi';

const GOLD = '#D4AF37';
/**
 * The wait comes before the save request, so it adds to the request's own time. The tests advance
 * their timers by exactly this amount.
 */
const CONNECT_DELAY_MS = 1500;

/**
 * There is no way to cancel it: once started, the code after it runs even if the user has left the
 * view.
 */
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The saved UPI methods; a failed read is logged and passed on (the shown list then stays). */
async function fetchUpiMethods(): Promise<PayoutMethod[]> {
  try {
    return upiMethodsOf(payoutMethodsOf(await walletApi.getPayoutMethods()));
  } catch (error) {
    console.error('Failed to load UPI methods');
    throw error;
  }
}

/**
 * The corner radius is a quarter of the size and the QR glyph 0.6 of it: at size 80 that is 20 and
 * 48. A missing provider and a provider without a picture both get the QR symbol.
 */
function ProviderIcon({ provider, size }: { provider?: UpiProvider; size: number }) {
  if (provider?.icon) {
    return <Image source={provider.icon} style={{ width: size, height: size, borderRadius: size / 4 }} />;
  }
  return (
    <View testID="qr-symbol" style={[styles.qrIcon, { width: size, height: size, borderRadius: size / 4 }]}>
      <MaterialCommunityIcons name="qrcode-scan" size={size * 0.6} color={GOLD} />
    </View>
  );
}

export default function UPIScreen() {
  const insets = useSafeAreaInsets();
  const [view, setView] = useState<UpiView>('main');
  const [loading, setLoading] = useState(true);
  const [connecting, setConnecting] = useState(false);
  const [methods, setMethods] = useState<PayoutMethod[]>([]);
  const [selected, setSelected] = useState<UpiProvider | undefined>();
  const [upiText, setUpiText] = useState('');
  const [connected, setConnected] = useState<Record<string, boolean>>({});
  const connectingRef = useRef(false);

  const readMethods = useCallback(async () => {
    try {
      const list = await fetchUpiMethods();
      setMethods(list);
      setConnected(Object.fromEntries(list.map((method) => [methodId(method), true])));
    } finally {
      setLoading(false);
    }
  }, []);
  const runRead = useRetryingLoad(readMethods);

  const loadMethods = async () => {
    setLoading(true);
    await runRead();
  };

  useEffect(() => {
    // The list spinner is up from the start.
    void runRead();
  }, [runRead]);

  const handleToggle = (id: string) => setConnected((flags) => ({ ...flags, [id]: !flags[id] }));

  const handleConnect = async () => {
    const upiId = upiText.trim();
    if (!upiId) {
      showAlert('Required', 'Please enter a valid UPI ID');
      return;
    }
    if (connectingRef.current) return;
    connectingRef.current = true;
    setConnecting(true);
    try {
      await wait(CONNECT_DELAY_MS);
      try {
        await moneyRequest(() => walletApi.savePayoutMethod(buildUpiInput(selected, upiId, methods.length === 0)), runRead);
      } catch (error) {
        alertRequestFailure(error, 'Connection Failed', getServerMessage(error) || 'Please try again.');
        // It may have been saved: the list, read again, shows what the server holds.
        if (failureOutcome(error) === 'unknown') setView('main');
        return;
      }
      await loadMethods();
      setView('main');
      setUpiText('');
      setSelected(undefined);
      showAlert('Success', 'UPI ID successfully connected!');
    } finally {
      connectingRef.current = false;
      setConnecting(false);
    }
  };

  const removeMethod = async (id: string) => {
    setLoading(true);
    try {
      // A method the server sent without an identifier cannot be addressed: never call the bare collection.
      if (!id) throw new Error('Payout method has no identifier');
      await moneyRequest(() => walletApi.deletePayoutMethod(id), runRead);
    } catch (error) {
      setLoading(false);
      alertRequestFailure(error, 'Error', 'Failed to disconnect');
      return;
    }
    await loadMethods();
  };

  const handleDelete = (id: string) => {
    showAlert('Disconnect UPI', 'Are you sure you want to remove this UPI account?', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Disconnect', style: 'destructive', onPress: () => removeMethod(id) },
    ]);
  };

  const openProviders = () => setView('bind_channel');
  // Each view takes the whole screen: the keyboard goes to the new view's first control.
  const viewFocus = useFocusAfterChange<View>(view);
  const bottomBarOffset = tabBarMetrics(insets.bottom).height;

  const renderAddButton = () => (
    <Pressable ref={viewFocus} accessibilityRole="button" onPress={openProviders} style={styles.primaryButton} testID="upi-add">
      <Ionicons name="add" size={20} color="#000" />
      <Text style={styles.primaryButtonText}>Add New UPI</Text>
    </Pressable>
  );

  const renderCard = (method: PayoutMethod, index: number) => {
    const id = methodId(method);
    const provider = findProvider(method.label);
    const on = connected[id] ?? false;
    return (
      <View key={id || `upi-${index}`} style={styles.card} testID={`upi-card-${index}`}>
        <View style={styles.cardRow}>
          <ProviderIcon provider={provider} size={48} />
          <View style={styles.cardBody}>
            <Text style={styles.cardTitle}>{provider?.label || 'UPI'}</Text>
            <Text style={styles.cardUpi}>{method.upiDetails?.upiId}</Text>
            <Text style={styles.cardStatus}>
              Status:{' '}
              <Text style={on ? styles.statusOn : styles.statusOff}>{(on ? 'Connected' : 'Disconnected').toUpperCase()}</Text>
            </Text>
          </View>
          <View style={styles.switchBox}>
            <Switch
              testID={`upi-switch-${index}`}
              aria-label={`${provider?.label || 'UPI'} ${method.upiDetails?.upiId ?? ''}`.trim()}
              value={on}
              onValueChange={() => handleToggle(id)}
              trackColor={{ false: '#2A2A2A', true: '#22C55E' }}
              thumbColor="#FFFFFF"
            />
            <Text style={[styles.switchLabel, on && styles.statusOn]}>{on ? 'ON' : 'OFF'}</Text>
          </View>
        </View>
        <TrashButton
          label={`Remove ${`${provider?.label || 'UPI'} ${method.upiDetails?.upiId ?? ''}`.trim()}`}
          text="Remove"
          onPress={() => handleDelete(id)}
          style={styles.removeButton}
        />
      </View>
    );
  };

  const renderMain = () => (
    <View style={styles.flex}>
      <View style={styles.header}>
        <Text style={styles.headerTitle} accessibilityRole="header">Connected UPIs</Text>
      </View>
      <ScrollView contentContainerStyle={[styles.list, { paddingBottom: bottomBarOffset + 100 }]}>
        {loading ? (
          <ActivityIndicator testID="upi-list-spinner" size="large" color={GOLD} style={styles.spinner} />
        ) : methods.length === 0 ? (
          <View style={styles.empty}>
            <MaterialCommunityIcons name="link-variant-off" size={56} color="#5A5A5A" />
            <Text style={styles.emptyTitle}>No UPI Connected</Text>
            <Text style={styles.emptyText}>Add a UPI account to enable fast and secure transactions.</Text>
            {renderAddButton()}
          </View>
        ) : (
          methods.map(renderCard)
        )}
      </ScrollView>
      {methods.length > 0 ? <View style={[styles.bottomBar, { bottom: bottomBarOffset }]}>{renderAddButton()}</View> : null}
    </View>
  );

  const renderBindChannel = () => (
    <View style={styles.flex}>
      <View style={styles.header}>
        <Pressable ref={viewFocus} accessibilityRole="button" accessibilityLabel="Back" onPress={() => setView('main')} style={styles.back}>
          <Ionicons name="chevron-back" size={26} color="#FFFFFF" />
        </Pressable>
        <Text style={styles.headerTitle} accessibilityRole="header">Select Provider</Text>
      </View>
      <ScrollView contentContainerStyle={[styles.grid, { paddingBottom: bottomBarOffset + 24 }]}>
        {UPI_PROVIDERS.map((provider) => (
          <Pressable
            key={provider.id}
            accessibilityRole="button"
            testID={`upi-provider-${provider.id}`}
            onPress={() => {
              setSelected(provider);
              setView('bind_upi');
            }}
            style={styles.tile}
          >
            <ProviderIcon provider={provider} size={56} />
            <Text style={styles.tileLabel}>{provider.label}</Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );

  const renderBindUpi = () => {
    const label = selected?.label ?? 'UPI';
    return (
      <View style={styles.flex}>
        <View style={styles.header}>
          <Pressable
            ref={viewFocus}
            accessibilityRole="button"
            accessibilityLabel="Back"
            onPress={() => setView('bind_channel')}
            style={styles.back}
          >
            <Ionicons name="chevron-back" size={26} color="#FFFFFF" />
          </Pressable>
          <Text style={styles.headerTitle} accessibilityRole="header">Enter Details</Text>
        </View>
        <ScrollView contentContainerStyle={[styles.details, { paddingBottom: bottomBarOffset + 100 }]} keyboardShouldPersistTaps="handled">
          <View style={styles.selected}>
            <ProviderIcon provider={selected} size={80} />
            <Text style={styles.selectedLabel}>{label}</Text>
          </View>
          <Text style={styles.fieldLabel} nativeID="upi-id-label">
            {'UPI ID'.toUpperCase()}
          </Text>
          <TextInput
            testID="upi-id-input"
            aria-labelledby="upi-id-label"
            value={upiText}
            onChangeText={setUpiText}
            placeholder={`Enter your ${label} UPI ID`}
            placeholderTextColor="#5A5A5A"
            autoCapitalize="none"
            autoCorrect={false}
            style={styles.input}
            onSubmitEditing={connecting ? undefined : handleConnect}
          />
          <Text style={styles.help}>Example: 9876543210@ybl</Text>
        </ScrollView>
        <View style={[styles.bottomBar, { bottom: bottomBarOffset }]}>
          <Pressable
            accessibilityRole="button"
            aria-disabled={disabledWhileBusy(connecting)}
            aria-busy={connecting}
            disabled={disabledWhileBusy(connecting)}
            onPress={connecting ? undefined : handleConnect}
            style={[styles.primaryButton, connecting && styles.disabled]}
            testID="upi-connect"
          >
            <Text style={styles.primaryButtonText}>Connect Account</Text>
          </Pressable>
        </View>
      </View>
    );
  };

  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      {view === 'main' ? renderMain() : view === 'bind_channel' ? renderBindChannel() : renderBindUpi()}
      <GoldenCoinLoader visible={connecting} text="Connecting UPI..." />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#0A0A0A' },
  flex: { flex: 1 },
  header: { height: 56, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 56 },
  headerTitle: { color: '#FFFFFF', fontSize: 20, fontWeight: '800', textAlign: 'center' },
  back: { position: 'absolute', left: 12, top: 8, width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  list: { paddingHorizontal: 16, paddingTop: 8 },
  spinner: { marginTop: 48 },
  card: {
    backgroundColor: '#141414',
    borderRadius: 16,
    borderWidth: 1,
    borderColor: '#2A2A2A',
    padding: 16,
    marginBottom: 12,
  },
  cardRow: { flexDirection: 'row', alignItems: 'center' },
  cardBody: { flex: 1, marginLeft: 12 },
  cardTitle: { color: '#FFFFFF', fontSize: 16, fontWeight: '700' },
  cardUpi: { color: '#BDBDBD', fontSize: 14, marginTop: 2 },
  cardStatus: { color: '#8A8A8A', fontSize: 12, marginTop: 6 },
  statusOn: { color: '#22C55E', fontWeight: '700' },
  statusOff: { color: '#8A8A8A', fontWeight: '700' },
  switchBox: { alignItems: 'center' },
  switchLabel: { color: '#5A5A5A', fontSize: 11, fontWeight: '700', marginTop: 2 },
  removeButton: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    marginTop: 14,
    paddingTop: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#2A2A2A',
    width: '100%',
  },
  empty: { alignItems: 'center', paddingTop: 64, paddingHorizontal: 24 },
  emptyTitle: { color: '#FFFFFF', fontSize: 18, fontWeight: '800', marginTop: 16 },
  emptyText: { color: '#8A8A8A', fontSize: 14, textAlign: 'center', marginTop: 8, marginBottom: 24 },
  bottomBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: '#0A0A0A',
  },
  primaryButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'stretch',
    minWidth: 200,
    height: 52,
    borderRadius: 14,
    backgroundColor: GOLD,
  },
  primaryButtonText: { color: '#000000', fontSize: 16, fontWeight: '800', marginLeft: 6 },
  disabled: { opacity: 0.5 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', paddingHorizontal: 16, paddingTop: 8 },
  tile: {
    width: '48%',
    alignItems: 'center',
    backgroundColor: '#141414',
    borderRadius: 16,
    borderWidth: 1,
    borderColor: '#2A2A2A',
    paddingVertical: 20,
    marginBottom: 12,
  },
  tileLabel: { color: '#FFFFFF', fontSize: 14, fontWeight: '700', marginTop: 10 },
  qrIcon: { backgroundColor: 'rgba(212,175,55,0.12)', alignItems: 'center', justifyContent: 'center' },
  details: { paddingHorizontal: 16, paddingTop: 8 },
  selected: { alignItems: 'center', marginVertical: 24 },
  selectedLabel: { color: '#FFFFFF', fontSize: 22, fontWeight: '800', marginTop: 12 },
  fieldLabel: { color: '#8A8A8A', fontSize: 12, fontWeight: '700', letterSpacing: 1.2, marginBottom: 8 },
  input: {
    height: 52,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#2A2A2A',
    backgroundColor: '#141414',
    color: '#FFFFFF',
    paddingHorizontal: 14,
    fontSize: 16,
  },
  help: { color: '#5A5A5A', fontSize: 12, marginTop: 8 },
});
