/** The photo of a rating; file name and MIME type name PNG whatever the bytes hold. */
export type TripPhotoAttachment = {
  readonly bytes: Uint8Array | undefined;
  readonly fileName: string;
  readonly mimeType: string;
};

/** The rating of a finished trip, as the `RateTrip_In` input. */
export type RateTripIn = {
  readonly code: string;
  readonly rating: number;
  readonly description: string | undefined;
  readonly attachment: TripPhotoAttachment;
};

export function tripPhotoAttachment(
  tripCode: string,
  bytes: Uint8Array | undefined,
): TripPhotoAttachment {
  return { bytes, fileName: `img_${tripCode}.png`, mimeType: 'image/png' };
}

export function encodeTripPhotoAttachment(
  attachment: TripPhotoAttachment,
): Record<string, unknown> {
  return {
    // A plain list of numbers: JSON of a typed array would be an object keyed by index.
    bytes: attachment.bytes ? Array.from(attachment.bytes) : null,
    fileName: attachment.fileName,
    mimeType: attachment.mimeType,
  };
}

export function encodeRateTripIn(input: RateTripIn): Record<string, unknown> {
  return {
    code: input.code,
    rating: input.rating,
    description: input.description ?? null,
    attachment: encodeTripPhotoAttachment(input.attachment),
  };
}
