import PersonIcon from '@mui/icons-material/Person';
import Avatar from '@mui/material/Avatar';
import { useEffect, useMemo, type ReactNode } from 'react';

/** An object address for the picture's bytes, released when the bytes change or the caller unmounts. */
function usePictureUrl(bytes: Uint8Array | null): string | null {
  const url = useMemo(() => (bytes && bytes.length > 0 ? URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>])) : null), [bytes]);
  useEffect(() => () => {
    if (url) URL.revokeObjectURL(url);
  }, [url]);
  return url;
}

export interface ProfilePictureProps {
  readonly bytes: Uint8Array | null;
  readonly size: number;
  /** Shown without a picture; a person sign by default. */
  readonly fallback?: ReactNode;
  readonly background: string;
  readonly foreground: string;
  readonly label?: string;
}

/** A round picture of the player, or the fallback when there is none. */
export function ProfilePicture({ bytes, size, fallback, background, foreground, label }: ProfilePictureProps): ReactNode {
  const url = usePictureUrl(bytes);
  return (
    <Avatar
      src={url ?? undefined}
      alt={url ? label : undefined}
      aria-hidden={label === undefined ? true : undefined}
      data-has-picture={url !== null}
      sx={{ width: size, height: size, bgcolor: background, color: foreground, fontSize: size * 0.4 }}
    >
      {fallback ?? <PersonIcon sx={{ fontSize: size * 0.7 }} />}
    </Avatar>
  );
}
