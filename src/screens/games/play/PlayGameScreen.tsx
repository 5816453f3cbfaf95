/*
 * Plays a catalog game named by the route's slug through one generic form. The slug is first
 * checked for a forward route, which replaces this screen; otherwise the catalog is loaded and the
 * matching game kept in state. The form's fields are held together in one object, and the kind of
 * game decides which inputs appear beside the bet. A press on play passes a tap guard, sends the
 * fields as a money request and stores the answer only if it carries a settlement. The result box
 * is drawn from that stored answer.
 */
import { MaterialCommunityIcons } from '@/components/icons';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { gamesApi } from '@/api/services/gamesApi';
import type { CatalogGame, PlayResult } from '@/api/services/types';
import { showAlert } from '@/lib/alert';
import { describeFailure } from '@/lib/errors';
import { record, text } from '@/lib/guards';
import { alertMoneyFailure, moneyRequest } from '@/lib/moneyRequest';
import { spokenWord } from '@/lib/a11y';
import { useTapGuard } from '@/lib/useTapGuard';

import { findGame } from '../catalog/catalog';
import {
  DEFAULT_FIELDS,
  RISKS,
  describeResult,
  formKind,
  forwardRoute,
  hasSettlement,
  playBody,
  type PlayFields,
} from './playForm';
import { ChoiceRadio } from '../shared/BetControls';
import { BackButton, useGoBack } from '../shared/GameHeader';
import { palette } from '../shared/palette';
import { useBalanceResync } from '../shared/useGameResync';

/**
 * Fallback wording shared by the two ways a play can fail: an answer without a settlement and a
 * thrown error.
 */
const FAILED_TITLE = 'Game failed';
const FAILED_TEXT = 'Please try again.';

/** A field of the play form under its visible label, which names it. */
function LabelledInput({
  name,
  label,
  value,
  onChange,
  keyboardType,
  placeholder,
}: {
  /**
   * Builds both the test id and the id that ties the label to the input, so it must be unique
   * among the fields shown together.
   */
  name: string;
  label: string;
  value: string;
  onChange: (text: string) => void;
  keyboardType: 'numeric' | 'decimal-pad';
  placeholder?: string;
}) {
  // A fragment, so that label and input become direct children of the form and take their spacing
  // from its layout.
  return (
    <>
      <Text style={styles.label} nativeID={`play-${name}-label`}>
        {label}
      </Text>
      <TextInput
        testID={`play-${name}`}
        aria-labelledby={`play-${name}-label`}
        value={value}
        onChangeText={onChange}
        keyboardType={keyboardType}
        placeholder={placeholder}
        placeholderTextColor={placeholder ? palette.muted : undefined}
        style={styles.input}
      />
    </>
  );
}

/**
 * All hooks run before the early returns for loading and not found. A hook placed below those
 * returns would be called on some renders and skipped on others, which React does not allow.
 */
export default function PlayGameScreen() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const goBack = useGoBack();
  const params = useLocalSearchParams<{ slug?: string | string[] }>();
  // The router may give a string, a list or nothing. A list such as ['limbo', 'x'] yields 'limbo',
  // and a missing slug becomes the empty string.
  const slug = String(Array.isArray(params.slug) ? params.slug[0] : (params.slug ?? ''));

  // Stays null both while loading and when no game was found; the loading flag tells the two
  // apart.
  const [game, setGame] = useState<CatalogGame | null>(null);
  const [loading, setLoading] = useState(true);
  const [playing, setPlaying] = useState(false);
  const [fields, setFields] = useState<PlayFields>(DEFAULT_FIELDS);
  const [result, setResult] = useState<PlayResult | null>(null);
  // One play per tap: a second press in the same frame or right after the answer sends nothing.
  const guard = useTapGuard();

  useEffect(() => {
    // Belongs to this run of the effect. The cleanup clears it on unmount or when the slug
    // changes, so a late catalog answer for an earlier slug cannot overwrite the current game.
    let active = true;
    const loadGame = async () => {
      const target = forwardRoute(slug);
      if (target) {
        // Replacing rather than pushing keeps this screen out of the history, so going back does
        // not land here and forward again. The return comes before the try block, so the finally
        // does not run and the spinner stays up until the new route takes over.
        router.replace(target as never);
        return;
      }
      try {
        const found = findGame(await gamesApi.getCatalog(), slug);
        if (active) setGame(found);
      } catch (error) {
        // A failed load is only logged. The game stays null, so the user sees the same "Game not
        // found" view as for an unknown slug.
        console.error('Failed to load game', describeFailure(error));
      } finally {
        if (active) setLoading(false);
      }
    };
    loadGame();
    return () => {
      active = false;
    };
  }, [slug, router]);

  // Returns a setter bound to one field, and the generic ties the value's type to that field.
  // Merging into the current state, not the state of the last render, keeps other edits made in
  // the same batch.
  const setField = <K extends keyof PlayFields>(key: K) => (value: PlayFields[K]) =>
    setFields((current) => ({ ...current, [key]: value }));

  // After a play whose outcome is unknown the wallet balance is read again. The result box keeps
  // the figures of the play it shows: a balance read later would mix two plays.
  const resyncBalance = useBalanceResync();

  // The whole request runs inside the guard. The playing flag alone would not be enough, because
  // it disables the button only after the next render.
  const play = () => guard(async () => {
    if (!game) return;
    setPlaying(true);
    try {
      // The body is built from the fields as they stood when the button was pressed, using the
      // slug of the catalog entry rather than the route text. The resync callback is handed over
      // for plays whose outcome stays unknown.
      const answer = record(await moneyRequest(() => gamesApi.play(game.slug, playBody(game.slug, fields)), resyncBalance));
      // An answer without data empties the result box, and a settled one replaces its contents.
      // The remaining case alerts and leaves the earlier result on screen.
      if (!answer.data) setResult(null);
      else if (hasSettlement(answer.data)) setResult(answer.data);
      else {
        // A refusal sent as a success: data without a settlement is no result.
        showAlert(FAILED_TITLE, text(answer.message) || FAILED_TEXT);
      }
    } catch (error) {
      // No result is set on this path, so the box still shows the last settled play after the
      // alert.
      alertMoneyFailure(error, FAILED_TITLE, FAILED_TEXT);
    } finally {
      // Runs after success, refusal and error alike; otherwise one failed play would leave the
      // button disabled.
      setPlaying(false);
    }
  });

  // Must be tested before the missing game, because the game is also null during loading and "Game
  // not found" would flash up first.
  if (loading) {
    return (
      <View style={styles.center}>
        <ActivityIndicator testID="play-loading" size="large" color={palette.gold} />
      </View>
    );
  }

  // Below this point the game is known to exist, which the form and its labels rely on.
  if (!game) {
    return (
      <View style={styles.center}>
        <Text style={styles.notFound}>Game not found</Text>
        <Pressable accessibilityRole="button" onPress={goBack} style={styles.goBack}>
          <Text style={styles.goBackText}>Go back</Text>
        </Pressable>
      </View>
    );
  }

  // Limbo adds a target multiplier, lucky-number a number and plinko a risk; any other kind shows
  // the bet alone.
  const kind = formKind(game.slug);
  // A game that is not live can still be opened and read, but not played.
  const disabled = playing || game.status !== 'live';
  const view = result ? describeResult(result, fields.bet) : null;

  // The top inset is applied by hand: with an inset of 47, the header starts 55 from the top edge.
  return (
    <View style={[styles.screen, { paddingTop: insets.top + 8 }]}>
      <View style={styles.header}>
        <BackButton onPress={goBack} />
        <View style={styles.headerTexts}>
          <Text accessibilityRole="header" style={styles.title}>{game.title}</Text>
          <Text style={styles.limits}>{`${game.minBet ?? 0}-${game.maxBet ?? 0} coins`}</Text>
        </View>
      </View>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.stage}>
          <MaterialCommunityIcons name="gamepad-variant" size={64} color={palette.gold} />
          <Text style={styles.description}>{game.shortDescription}</Text>
          {view ? (
            <View testID="play-result" style={[styles.result, view.won ? styles.resultWon : styles.resultLost]}>
              <Text style={[styles.resultLabel, { color: view.won ? palette.green : palette.red }]}>{view.label}</Text>
              <Text style={styles.resultPayout}>{view.payout}</Text>
              <Text style={styles.resultDetails}>{view.details}</Text>
            </View>
          ) : null}
        </View>

        <View style={styles.form}>
          <LabelledInput name="bet" label="Bet amount" value={fields.bet} onChange={setField('bet')} keyboardType="numeric" placeholder="10" />
          {kind === 'limbo' ? (
            <LabelledInput
              name="target"
              label="Target multiplier"
              value={fields.targetMultiplier}
              onChange={setField('targetMultiplier')}
              keyboardType="decimal-pad"
            />
          ) : null}
          {kind === 'lucky-number' ? (
            <LabelledInput name="number" label="Pick number 0-36" value={fields.number} onChange={setField('number')} keyboardType="numeric" />
          ) : null}
          {kind === 'plinko' ? (
            <View style={styles.risks} role="radiogroup" aria-label="Risk">
              {RISKS.map((risk) => {
                // Exactly one risk is held in the fields, so choosing another one clears the
                // earlier mark without further code.
                const chosen = fields.risk === risk;
                return (
                  <ChoiceRadio
                    key={risk}
                    testID={`risk-${risk}`}
                    name={spokenWord(risk)}
                    chosen={chosen}
                    onChoose={() => setField('risk')(risk)}
                    style={styles.risk}
                  >
                    <Text style={[styles.riskText, chosen && styles.riskTextChosen]}>{risk.toUpperCase()}</Text>
                  </ChoiceRadio>
                );
              })}
            </View>
          ) : null}
          <Pressable
            testID="play-now"
            accessibilityRole="button"
            aria-disabled={disabled}
            aria-busy={playing}
            disabled={disabled}
            onPress={play}
            style={[styles.playButton, disabled && styles.playDisabled]}
          >
            <Text style={styles.playText}>{playing ? 'Playing...' : 'Play now'}</Text>
          </Pressable>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * LabelledInput above also reads these styles. That works although the constant is defined last,
 * because components run only after the module has finished loading.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.background },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: palette.background, gap: 16 },
  notFound: { color: palette.text, fontSize: 18, fontWeight: '700' },
  goBack: { paddingHorizontal: 24, paddingVertical: 12, borderRadius: 12, backgroundColor: palette.gold },
  goBackText: { color: palette.dark, fontWeight: '800' },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingBottom: 12 },
  headerTexts: { flex: 1 },
  title: { color: palette.text, fontSize: 20, fontWeight: '800' },
  limits: { color: palette.muted, fontSize: 12, marginTop: 2 },
  content: { padding: 16, paddingBottom: 48, gap: 16 },
  stage: {
    minHeight: 250,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 20,
    borderRadius: 20,
    backgroundColor: palette.surface,
    borderWidth: 1,
    borderColor: palette.border,
  },
  description: { color: palette.muted, fontSize: 14, textAlign: 'center', marginTop: 12 },
  result: { marginTop: 18, alignSelf: 'stretch', alignItems: 'center', padding: 14, borderRadius: 14, borderWidth: 1 },
  resultWon: { backgroundColor: palette.greenFaint, borderColor: palette.green },
  resultLost: { backgroundColor: palette.redFaint, borderColor: palette.red },
  resultLabel: { fontSize: 12, fontWeight: '800', letterSpacing: 1, textTransform: 'uppercase' },
  resultPayout: { color: palette.text, fontSize: 24, fontWeight: '800', marginTop: 4 },
  resultDetails: { color: palette.muted, fontSize: 12, marginTop: 4 },
  form: { padding: 16, borderRadius: 20, backgroundColor: palette.surface, borderWidth: 1, borderColor: palette.border },
  label: { color: palette.muted, fontSize: 12, fontWeight: '700', marginBottom: 6, marginTop: 10 },
  input: {
    height: 48,
    borderRadius: 12,
    paddingHorizontal: 14,
    color: palette.text,
    fontSize: 16,
    fontWeight: '700',
    backgroundColor: palette.surfaceRaised,
    borderWidth: 1,
    borderColor: palette.border,
  },
  risks: { flexDirection: 'row', gap: 8, marginTop: 14 },
  risk: { flex: 1, height: 40, borderRadius: 10 },
  riskText: { color: palette.text, fontWeight: '800', fontSize: 12 },
  riskTextChosen: { color: palette.dark },
  playButton: {
    marginTop: 18,
    height: 52,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.gold,
  },
  playDisabled: { opacity: 0.55 },
  playText: { color: palette.dark, fontSize: 16, fontWeight: '800' },
});
