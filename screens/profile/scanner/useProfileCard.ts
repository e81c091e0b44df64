/*
 * Builds the data for the user's own QR card and shares the same link. On mount it reads the
 * stored user id, fetches the profile and turns both into a `ProfileCard`, whose `profileUrl`
 * feeds the code as well as the share sheet. Without a stored id the link stays empty and sharing
 * does nothing.
 */
import { useCallback, useEffect, useState } from 'react';

import { ShareSheet } from '../../../components/ShareSheet';
import { Environment } from '../../../services/environment';
import { readStorage, StorageKeys } from '../../../services/storage';
import { getUserDetail } from '../../../services/userProfile';
import { encodeComponent } from '../../../utils/shareLinks';

export type ProfileCard = { name: string; username: string; avatarURL: string | null; profileUrl: string };

/** The own profile link: the share base with the id and, when there is one, the encoded username. */
export function ownProfileLink(base: string, userID: string, username: string): string {
  // Id 7 with username ana gives `?userID=7&username=ana` after the base; an empty username ends
  // the link after the 7.
  const link = `${base}?userID=${encodeComponent(userID)}`;
  return username ? `${link}&username=${encodeComponent(username)}` : link;
}

/** The "My QR Code" card, loaded once. */
export function useProfileCard() {
  const [card, setCard] = useState<ProfileCard>({ name: '', username: '', avatarURL: null, profileUrl: '' });
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    // Cleared on unmount, so an answer arriving later sets no state.
    let live = true;
    void (async () => {
      const userID = await readStorage(StorageKeys.userID);
      if (!userID) {
        if (live) setLoading(false);
        return;
      }
      const base = Environment.getSocialServerURL();
      const detail = await getUserDetail(userID);
      if (!live) return;
      if (detail) {
        const info = detail.user_info;
        // The picture address is used only when `profilePicture` is also set; otherwise null goes
        // to the avatar helper.
        setCard({
          name: info.fullname || detail.name || '',
          username: info.username || '',
          avatarURL: info.profilePicture ? info.profilePictureURL || null : null,
          profileUrl: ownProfileLink(base, userID, info.username || ''),
        });
      } else {
        // Without profile details the id alone still makes a link, so the code can be shown.
        setCard((current) => ({ ...current, profileUrl: ownProfileLink(base, userID, '') }));
      }
      setLoading(false);
    })();
    return () => {
      live = false;
    };
  }, []);

  const handleShare = useCallback(async () => {
    if (!card.profileUrl) return;
    const userID = await readStorage(StorageKeys.userID);
    ShareSheet.show({ type: 'profile', id: userID, url: card.profileUrl });
  }, [card.profileUrl]);

  return { card, loading, handleShare };
}
