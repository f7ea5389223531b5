import { ImageWithFallback } from '../../../ui';
import { AUTH_LOGO_URL } from '../../../shell/auth-form';

/** The logo of the brand panel and of the compact top bar. */
export const LOGO_ICON_PATH = AUTH_LOGO_URL;

export interface LogoImageProps {
  size: number;
  alt: string;
}

/** The logo icon; an empty box of the same size when the picture cannot be loaded. */
export function LogoImage({ size, alt }: LogoImageProps) {
  return (
    <ImageWithFallback
      src={LOGO_ICON_PATH}
      alt={alt}
      width={size}
      height={size}
      fallback={<span aria-hidden="true" data-testid="logo-fallback" className="inline-block shrink-0" style={{ width: size, height: size }} />}
    />
  );
}
