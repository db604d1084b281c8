import type { ReactNode } from 'react';

import type { UserRecord } from '@/net/records';
import { useColumnWidth } from '@/ui/phoneColumn';

import { ParallaxPhoto } from './ParallaxPhoto';
import { ProfilePhoto } from './ProfilePhoto';
import { photoHeight, profilePhotoUrl, profileThumbnailUrl } from './profilePictures';

interface ProfileCardProps {
  record: UserRecord;
  floating?: ReactNode;
  children: ReactNode;
}

/** The photo across the app's width with the profile's content scrolling over it. */
export function ProfileCard({ record, floating, children }: ProfileCardProps) {
  const width = useColumnWidth();
  const height = photoHeight(width);
  return (
    <ParallaxPhoto
      photoHeight={height}
      photo={<ProfilePhoto thumbnailUri={profileThumbnailUrl(record)} photoUri={profilePhotoUrl(record)} width={width} height={height} />}
      floating={floating}
      testID="profile-scroll"
    >
      {children}
    </ParallaxPhoto>
  );
}
