/*
 *   svgIcon(appStyle(), 'assets/icons/bike.svg', { colour: palette.white, size: 24 })
 *   svgIcon(appStyle(), 'assets/footer_icon_grey.svg', { package: 'tamsel_package' })
 */
import type { ReactNode } from 'react';
import { packageAssetUrl } from 'tamsel_package/asset-url.ts';
import type { AppStyle } from '../theme/app-style.ts';
import { cssColour } from '../theme/colour.ts';
import { assetUrl } from './asset-url.ts';

type SvgIconOptions = {
  /** 0xAARRGGBB tint; default the style's primary colour. */
  colour?: number;
  /** Read the picture from this shared package rather than the app. */
  package?: 'tamsel_package';
  circleColour?: number;
  innerColour?: number;
  size?: number;
};

/** An SVG picture tinted with one colour, inside `circleIcon`. */
export function svgIcon(style: AppStyle, path: string, options: SvgIconOptions = {}): ReactNode {
  const url = options.package ? packageAssetUrl(path) : assetUrl(path);
  return svgUrlIcon(style, url, options);
}

/**
 * `svgIcon` for a picture given by its URL: a feature that loads late imports its pictures
 * itself (`import url from './x.svg?url'`) so they do not weigh on the start.
 */
export function svgUrlIcon(
  style: AppStyle,
  url: string,
  options: Omit<SvgIconOptions, 'package'> = {},
): ReactNode {
  const size = options.size ?? 24;
  const picture = (
    <span
      aria-hidden="true"
      style={{
        display: 'inline-block',
        width: size,
        height: size,
        backgroundColor: cssColour(options.colour ?? style.primaryColour),
        mask: `url("${url}") center / contain no-repeat`,
        WebkitMask: `url("${url}") center / contain no-repeat`,
      }}
    />
  );
  return circleIcon(style, picture, options.circleColour, options.innerColour);
}

/** A filled circle with 2 of padding around a disc of radius 22 holding `picture`. */
export function circleIcon(
  style: AppStyle,
  picture: ReactNode,
  circleColour?: number,
  innerColour?: number,
): ReactNode {
  return (
    <span
      style={{
        display: 'inline-flex',
        padding: 2,
        borderRadius: '50%',
        background: cssColour(circleColour ?? style.circleColour),
      }}
    >
      <span
        style={{
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
          width: 44,
          height: 44,
          borderRadius: '50%',
          background: cssColour(innerColour ?? 0xffffffff),
        }}
      >
        {picture}
      </span>
    </span>
  );
}

/** 15 of padding on the left only. */
export function leftPadding15(view: ReactNode): ReactNode {
  return <div style={{ paddingLeft: 15 }}>{view}</div>;
}
