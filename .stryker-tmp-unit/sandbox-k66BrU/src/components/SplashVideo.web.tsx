// @ts-nocheck
import { Asset } from 'expo-asset';
import React, { useEffect, useEffectEvent, useRef } from 'react';

import type { SplashVideoProps } from './SplashVideo';

const onboardingVideo = Asset.fromModule(require('../../assets/videos/onboarding.mp4')).uri;

/**
 * The launch clip in a browser: a plain video element, so that a failed start (a format the browser
 * cannot play, autoplay refused) ends the splash through the rejected `play()` instead of surfacing as
 * an unhandled page error.
 */
export function SplashVideo({ onEnd }: SplashVideoProps) {
  const video = useRef<HTMLVideoElement>(null);
  const ended = useEffectEvent(() => onEnd());

  useEffect(() => {
    const element = video.current;
    if (!element) return;
    // Muted before the start: a browser lets only a silent clip play by itself.
    element.muted = true;
    element.play().catch(() => ended());
  }, []);

  return (
    <video
      ref={video}
      src={onboardingVideo}
      data-testid="onboarding-video"
      muted
      playsInline
      preload="auto"
      onEnded={() => onEnd()}
      onError={() => onEnd()}
      style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
    />
  );
}
