import type { Game } from '../core/game';
import { callService } from '../core/service-calls';
import { deliveryReply, shareFailed } from './delivery';
import { shareLink } from './store-link-rules';
import { shareTexts } from './texts';

/** The home screen's share icon: one text, the message followed by this build's store link. */
export function shareApp(game: Game): void {
  const { platform, state, build, actions } = game;
  // The share sheet sends the app to the background; coming back must not bring an app-open ad.
  actions.noAppOpenShowUntilResume();
  const link = shareLink(state.shell._storeid, build, 'app');
  callService(
    platform,
    'share',
    () => platform.share.share({ message: `${shareTexts.appMessage}${link}` }, deliveryReply(game)),
    () => shareFailed(game),
  );
}
