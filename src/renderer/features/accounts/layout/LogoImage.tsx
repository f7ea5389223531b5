import { ImageWithFallback } from '../../../ui';
import { AUTH_LOGO_URL } from '../../../shell/auth-form';

export interface LogoImageProps {
  size: number;
  alt: string;
}

/** The logo icon; an empty box of the same size when the picture cannot be loaded. */
export function LogoImage({ size, alt }: LogoImageProps) {
  return (
    <ImageWithFallback
      src={AUTH_LOGO_URL}
      alt={alt}
      width={size}
      height={size}
      fallback={<span aria-hidden="true" data-testid="logo-fallback" className="inline-block shrink-0" style={{ width: size, height: size }} />}
    />
  );
}
