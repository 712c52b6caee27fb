// The service's mark as a small animation of dots: idle on the home view, its send movement before the
// first question goes out, and looping in the working pill of an answer.
import LottieView, { type LottieViewProps } from 'lottie-react-native';
import { useCallback, useEffect, useRef } from 'react';
import { View } from 'react-native';

import {
  IDLE_FRAMES,
  PLAYS_SEGMENTS,
  SEND_CAP_MS,
  SEND_FRAMES,
  markA11y,
  type MarkAnimationProps,
  type MarkFile,
} from './markFiles';
import { useReducedMotion } from './useReducedMotion';

const SOURCES: Record<MarkFile, LottieViewProps['source']> = {
  'mark-home': require('../../assets/lottie/mark-home.json'),
  'mark-loader': require('../../assets/lottie/mark-loader.json'),
  'mark-page-loader': require('../../assets/lottie/mark-page-loader.json'),
};

export type { MarkAnimationProps, MarkFile } from './markFiles';

export function MarkAnimation({ file, size, sending = false, onSent, label }: MarkAnimationProps) {
  const player = useRef<LottieView>(null);
  const reduced = useReducedMotion();
  const sent = useRef(false);
  // What the player's callbacks read when they fire, which is after the draw that set them up.
  const live = useRef({ sending, onSent, reduced });
  useEffect(() => {
    live.current = { sending, onSent, reduced };
  });

  const reportSent = useCallback(() => {
    if (sent.current) return;
    sent.current = true;
    live.current.onSent?.();
  }, []);

  // A new send may report once more; a change of the setting during a send may not.
  useEffect(() => {
    if (sending) sent.current = false;
  }, [sending]);

  useEffect(() => {
    const p = player.current;
    if (reduced) {
      p?.reset();
      if (sending) reportSent();
      return;
    }
    if (!sending) {
      if (PLAYS_SEGMENTS(file)) p?.play(...IDLE_FRAMES);
      else p?.play();
      return;
    }
    p?.play(...SEND_FRAMES);
    const cap = setTimeout(reportSent, SEND_CAP_MS);
    return () => clearTimeout(cap);
  }, [file, reduced, sending, reportSent]);

  const onFinish = useCallback(
    (cancelled: boolean) => {
      if (cancelled || !PLAYS_SEGMENTS(file) || live.current.reduced) return;
      if (live.current.sending) reportSent();
      else player.current?.play(...IDLE_FRAMES);
    },
    [file, reportSent],
  );

  return (
    <View style={{ width: size, height: size }} {...markA11y(label)} testID={`mark-${file}`}>
      <LottieView
        ref={player}
        source={SOURCES[file]}
        autoPlay={false}
        loop={!PLAYS_SEGMENTS(file)}
        resizeMode="contain"
        style={{ width: size, height: size }}
        onAnimationFinish={onFinish}
      />
    </View>
  );
}
