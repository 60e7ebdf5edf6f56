import React, { memo, useState } from 'react';
import { Image, type ImageProgressEventIOS, StyleSheet, Text, View } from 'react-native';

import { ApiService } from '@/api/api_service';
import { CircularProgress } from '@/widgets/circular_progress';

import { useImageLoadState } from './image_load_state';

export interface StudentAvatarProps {
  /** The photo's address as the server gave it: absolute, or a path on the server host. */
  photoUrl?: string | null;
  /** The person's name, for the initial. */
  name: string;
  radius: number;
  /** Fill behind the initial and behind a photo that is still arriving. */
  backgroundColor: string;
  /** Colour of the initial and of the progress ring. */
  foregroundColor: string;
  testID?: string;
}

/** The first character of the trimmed name, upper-cased (a whole character, never half of one); "?" for a blank name. */
export function avatarInitial(name: string): string {
  const trimmed = name.trim();
  const first = trimmed.codePointAt(0);
  return first === undefined ? '?' : String.fromCodePoint(first).toUpperCase();
}

/** A round photo, with the name's initial in its place when there is none or it cannot be loaded. */
export const StudentAvatar = memo(function StudentAvatar({
  photoUrl,
  name,
  radius,
  backgroundColor,
  foregroundColor,
  testID,
}: StudentAvatarProps) {
  const address = ApiService.resolveImageUrl(photoUrl);
  const initial = avatarInitial(name);
  const circle = { width: 2 * radius, height: 2 * radius, borderRadius: radius, backgroundColor };
  if (address === null) {
    return (
      <View style={[styles.circle, circle]} testID={testID}>
        {initialText(initial, radius, foregroundColor)}
      </View>
    );
  }
  return (
    <View style={[styles.circle, circle]} testID={testID}>
      {/* A new address starts its own load. */}
      <AvatarPhoto
        key={address}
        uri={address}
        initial={initial}
        radius={radius}
        foregroundColor={foregroundColor}
      />
    </View>
  );
});

// Drawn in place rather than as a component of its own: long lists draw one per row.
function initialText(initial: string, radius: number, color: string) {
  return <Text style={[styles.initial, { color, fontSize: 0.8 * radius }]}>{initial}</Text>;
}

interface AvatarPhotoProps {
  uri: string;
  initial: string;
  radius: number;
  foregroundColor: string;
}

function AvatarPhoto({ uri, initial, radius, foregroundColor }: AvatarPhotoProps) {
  const [state, loadHandlers] = useImageLoadState();
  // Bytes received over the expected total, when the total is known.
  const [fraction, setFraction] = useState<number | null>(null);
  if (state === 'failed') {
    return initialText(initial, radius, foregroundColor);
  }
  const onProgress = (event: ImageProgressEventIOS) => {
    const { loaded, total } = event.nativeEvent;
    setFraction(total > 0 ? loaded / total : null);
  };
  return (
    <>
      <Image
        source={{ uri }}
        style={StyleSheet.absoluteFill}
        resizeMode="cover"
        {...loadHandlers}
        onProgress={onProgress}
        testID="student-avatar.photo"
      />
      {state === 'loading' ? (
        <CircularProgress
          size={0.8 * radius}
          strokeWidth={2}
          color={foregroundColor}
          progress={fraction}
        />
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  circle: {
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  initial: {
    fontWeight: '700',
    textAlign: 'center',
  },
});
