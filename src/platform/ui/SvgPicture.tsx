import { SvgXml } from 'react-native-svg';

export interface SvgPictureProps {
  /** An SVG document. */
  xml: string;
  width: number | `${number}%`;
  height: number | `${number}%`;
  /** How the drawing fits its box; the document's own rule by default. */
  preserveAspectRatio?: 'xMidYMid meet' | 'xMidYMid slice' | 'none';
  /** The document could not be drawn. */
  onError?: () => void;
}

/** An SVG drawing. */
export function SvgPicture({ xml, width, height, preserveAspectRatio, onError }: SvgPictureProps) {
  return (
    <SvgXml
      xml={xml}
      width={width}
      height={height}
      preserveAspectRatio={preserveAspectRatio}
      onError={onError && (() => onError())}
    />
  );
}
