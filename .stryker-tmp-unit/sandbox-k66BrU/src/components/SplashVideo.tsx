// @ts-nocheck
import { useVideoPlayer, VideoView } from 'expo-video';
import React, { useEffect, useEffectEvent } from 'react';
import { StyleSheet } from 'react-native';

const onboardingVideo = require('../../assets/videos/onboarding.mp4');

export interface SplashVideoProps {
  /** Called when the clip has played to its end or cannot be played; may come more than once. */
  onEnd: () => void;
}

/** The launch clip, played once from its start, filling its parent. */
export function SplashVideo({ onEnd }: SplashVideoProps) {
  const player = useVideoPlayer(onboardingVideo, (created) => {
    created.loop = false;
    // The clip has no sound; muted playback is also what lets it start by itself in a browser.
    created.muted = true;
  });
  const ended = useEffectEvent(() => onEnd());

  useEffect(() => {
    const atEnd = player.addListener('playToEnd', ended);
    // A clip that cannot be played would otherwise leave the app covered for good.
    const status = player.addListener('statusChange', ({ status: next }) => {
      if (next === 'error') ended();
    });

    try {
      player.play();
    } catch {
      ended();
    }
    if (player.status === 'error') ended();

    return () => {
      atEnd.remove();
      status.remove();
    };
  }, [player]);

  return <VideoView player={player} style={StyleSheet.absoluteFill} contentFit="cover" nativeControls={false} />;
}
