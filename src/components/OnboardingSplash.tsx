import { useVideoPlayer, VideoView } from 'expo-video';
import React, { useEffect, useEffectEvent } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

const onboardingVideo = require('../../assets/videos/onboarding.mp4');

export interface OnboardingSplashProps {
  /** Called once, when the video has played to its end (or cannot be played at all). */
  onFinished: () => void;
}

/** The launch video: covers the app below the status bar until it has played through. */
export function OnboardingSplash({ onFinished }: OnboardingSplashProps) {
  const insets = useSafeAreaInsets();
  const player = useVideoPlayer(onboardingVideo, (created) => {
    created.loop = false;
    // The clip has no sound; muted playback is also what lets it start by itself in a browser.
    created.muted = true;
  });
  const announceFinished = useEffectEvent(() => onFinished());

  useEffect(() => {
    let finished = false;
    const finish = () => {
      if (finished) return;
      finished = true;
      announceFinished();
    };

    const ended = player.addListener('playToEnd', finish);
    // A clip that cannot be played would otherwise leave the app covered for good.
    const status = player.addListener('statusChange', ({ status: next }) => {
      if (next === 'error') finish();
    });

    try {
      player.play();
    } catch {
      finish();
    }
    if (player.status === 'error') finish();

    return () => {
      ended.remove();
      status.remove();
    };
  }, [player]);

  return (
    <View
      style={[styles.cover, { top: insets.top }]}
      // Takes every touch, so the screens beneath cannot be used while it shows.
      onStartShouldSetResponder={() => true}
      testID="onboarding-splash"
    >
      <VideoView player={player} style={StyleSheet.absoluteFill} contentFit="cover" nativeControls={false} />
    </View>
  );
}

export default OnboardingSplash;

const styles = StyleSheet.create({
  cover: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#000000',
    // Above the screens, below the connection banner and the global loader.
    zIndex: 5000,
    elevation: 5000,
  },
});
