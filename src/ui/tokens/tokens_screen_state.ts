import { User } from '../../models/user/user';
import { PurchasePlatformError, type Purchases } from '../../platform/purchases_service';
import { describeError } from '../../utils/fire_and_forget';
import type { RewardedAdManager } from '../../utils/rewarded_ad_manager';
import { TranslatedScreenState, type Translate } from '../../utils/translated_screen_state';
import type { SharedPref } from '../../utils/shared_pref';
import { loadRewardedVideo, showRewardedAd } from '../../utils/show_rewarded_ad';
import type { SnackBarHost } from '../../utils/snack_bar';
import { showErrorToast } from '../../widgets/toasts';
import { showTokenDialog } from '../../widgets/token_dialog';
import type { TokenBloc } from './token_bloc';

/** A pack: how many tokens it credits (also the store product's suffix), and its price shown. */
export interface TokenPack {
  readonly count: string;
  readonly price: string;
}

/** The two rows of three packs. The prices are shown only: the store charges its own. */
export const tokenPacks: readonly (readonly TokenPack[])[] = [
  [
    { count: '5', price: '4' },
    { count: '10', price: '7.6' },
    { count: '15', price: '10' },
  ],
  [
    { count: '25', price: '16' },
    { count: '50', price: '30' },
    { count: '100', price: '56' },
  ],
];

export function tokenProductId(count: string): string {
  return `token_${count}`;
}

/** The video card's action while it runs. */
export const VIDEO = 'video';

export interface TokensScreenDeps {
  tokenBloc: Pick<TokenBloc, 'addToken'>;
  rewardedAdManager: RewardedAdManager;
  sharedPref: SharedPref;
  purchases: () => Purchases;
  snackBarHost: SnackBarHost;
}

/**
 * Tokens bought by pack or earned by video. One action runs at a time: while a purchase or a
 * video and its credit are under way, every button does nothing, so a pack is never bought twice
 * by a double tap. The tokens dialog shows only for a credit the server granted.
 */
export class TokensScreenState extends TranslatedScreenState {
  /** The signed-in user as read at start; null until read, or when none could be read. */
  user: User | null = null;
  /** The pack count being bought, `VIDEO`, or null when nothing runs. */
  busy: string | null = null;
  private userRead: Promise<void> = Promise.resolve();

  constructor(
    private readonly deps: TokensScreenDeps,
    translate: Translate,
  ) {
    super(translate);
  }

  override initState(): void {
    this.userRead = this.loadSharedPrefs();
  }

  async loadSharedPrefs(): Promise<void> {
    try {
      const json = await this.deps.sharedPref.read('currentUser');
      if (json !== undefined && json !== null) this.user = User.fromJson(json);
    } catch {
      // Left absent: a credit then still reaches the server.
    }
  }

  private start(action: string): boolean {
    if (this.busy !== null) return false;
    this.busy = action;
    this.setState();
    return true;
  }

  private finish(): void {
    this.busy = null;
    this.setState();
  }

  readonly rewardButtonAction = async (): Promise<void> => {
    if (!this.start(VIDEO)) return;
    let playing = false;
    try {
      if ((await this.deps.sharedPref.read('videoLoaded')) === 'true') {
        playing = this.showRewardedAd();
      } else {
        loadRewardedVideo(this.deps.rewardedAdManager, this.deps.snackBarHost);
      }
    } catch (error) {
      console.log(`tokens: the video could not be started (${describeError(error)})`);
    } finally {
      if (!playing) this.finish();
    }
  };

  /** Shows the loaded video; true when one was shown, and the video action then ends with it. */
  showRewardedAd(): boolean {
    let credit: Promise<void> | null = null;
    let closed = false;
    return showRewardedAd(this.deps.rewardedAdManager, this.deps.snackBarHost, {
      onReward: () => {
        if (credit) return;
        credit = this.giveReward().finally(() => {
          if (closed) this.finish();
        });
      },
      onClosed: () => {
        closed = true;
        // A reward being credited ends the action once its answer is in.
        if (!credit) this.finish();
      },
    });
  }

  /** Credits the watched video's token. */
  async giveReward(): Promise<void> {
    await this.credit(1, '1');
  }

  readonly buy = async (pack: TokenPack): Promise<void> => {
    if (!this.start(pack.count)) return;
    try {
      await this.deps.purchases().purchaseInAppProduct(tokenProductId(pack.count));
    } catch (error) {
      // Cancelled or refused by the store: nothing is bought, nothing is said.
      if (!(error instanceof PurchasePlatformError)) {
        console.log(`tokens: the purchase failed (${describeError(error)})`);
      }
      this.finish();
      return;
    }
    await this.credit(Number.parseInt(pack.count, 10), pack.count);
    this.finish();
  };

  private async credit(amount: number, shown: string): Promise<void> {
    await this.userRead;
    const response = await this.deps.tokenBloc.addToken(amount, this.user);
    if (response.status === true) {
      void showTokenDialog(shown);
    } else {
      void showErrorToast(this.text('problem_connection'));
    }
  }
}
