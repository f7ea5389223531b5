/*
 * Picks an icon from the prefix of a notification type and the words found anywhere in it.
 */
import { Bell, Building2, Gift, MessageCircle, ShieldCheck, ShoppingBag, Trophy, UserPlus, Users, type LucideIcon } from 'lucide-react';

const hasAny = (text: string, words: readonly string[]) => words.some((word) => text.includes(word));

/** The icon of a notification type; the first rule that matches wins. */
export function notificationIcon(type: string | null | undefined): LucideIcon {
  // A missing type becomes an empty string, matches no rule and ends at Bell.
  const t = (typeof type === 'string' ? type : '').toLowerCase();
  const staff = t.startsWith('studio.') || t.startsWith('admin.');
  if (!t.startsWith('studio.') && hasAny(t, ['key_', 'gift'])) return Gift;
  if (t === 'admin.user_signed_up') return UserPlus;
  // Staff types must return here: "admin." contains "dm" and would otherwise match the message
  // rule below.
  if (staff) return t.includes('verification') ? ShieldCheck : Building2;
  if (hasAny(t, ['tournament', 'match', 'reward'])) return Trophy;
  if (hasAny(t, ['guild', 'invite', 'member'])) return Users;
  if (hasAny(t, ['market', 'purchase'])) return ShoppingBag;
  if (hasAny(t, ['comment', 'reply', 'message', 'dm', 'chat'])) return MessageCircle;
  return Bell;
}
