// What a feature's stand-in endpoints may lean on besides the router: the token authority (for
// sign-ins a feature starts) and the realtime hub (for events it publishes).
import type { RealtimeStandIn } from '../realtime-stand-in';
import type { TokenAuthority } from '../tokens';
import type { MediaStore } from './media';

export interface FeatureContext {
  tokens: TokenAuthority;
  realtime: RealtimeStandIn;
  /** The run's uploaded pictures. */
  media: MediaStore;
  /** How many earlier messages the chat room starts with; the benchmarks seed big rooms. */
  chatHistory?: number;
}
