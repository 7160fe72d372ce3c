/*
 * Resolves an avatar address to a network picture or a bundled asset and clips it to a circle.
 */
import { ZQAdvancedImage } from "@zq/zq_common";
import type { ReactNode } from "react";

/** A circle with the user's picture, or one of the built-in faces, drawn anew at every build. */
export function AvatarWidget({
  avatarUrl,
  size = 36,
}: {
  readonly avatarUrl: string | undefined;
  readonly size?: number;
}): ReactNode {
  // Flooring random * 9 gives 0 to 8, so 0.5 picks face 4; assets with all nine numbers must
  // exist.
  const url =
    avatarUrl === undefined || avatarUrl === ""
      ? `assets/images/default_avatar/default_avatar_${Math.floor(Math.random() * 9)}.png`
      : avatarUrl;
  // The two are equal only when a non-empty address came in, as the other cases were replaced by
  // an asset path.
  const image =
    url === avatarUrl
      ? ZQAdvancedImage.network(url, { width: size, height: size, fit: "cover" })
      : ZQAdvancedImage.asset(url, { width: size, height: size, useFadeAnimation: false });
  return (
    <div
      data-testid="rating-avatar"
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        overflow: "hidden",
        background: "#E5E5E5",
        flex: "none",
      }}
    >
      {image}
    </div>
  );
}
