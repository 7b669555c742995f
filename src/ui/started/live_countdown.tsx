import { useCallback, type ReactNode } from 'react';

import { Countdown } from '../../utils/countdown';
import type { CountdownHandle } from '../../utils/countdown_base';
import type { LiveAuctionState } from './live_auction_state';

interface LiveCountdownProps {
  state: LiveAuctionState;
  /** What the page does when it reaches its end; nothing on the live view. */
  onFinish?: () => void;
  /** Draws the remaining time as HH:MM:SS. */
  builder: (text: string) => ReactNode;
}

/**
 * The page's countdown: started from the record when first drawn, then restarted by the page
 * through `countdownKey` (a new duration under the same countdown is ignored).
 */
export function LiveCountdown({ state, onFinish, builder }: LiveCountdownProps) {
  const duration = state.countdownSeconds();
  const print = (remaining: number) => builder(state.printDuration(remaining));
  const attach = useCallback(
    (countdown: CountdownHandle | null) => state.attachCountdown(countdown),
    [state],
  );
  return (
    <Countdown
      ref={attach}
      duration={duration}
      interval={1000}
      onFinish={onFinish}
      builder={print}
    />
  );
}
