// Encodes pictures as PNG away from the page's thread: the page draws, this encodes and
// registers the picture's address.
import { pngOfPicture, type EncodeAnswer, type EncodeRequest } from './png-encoding.ts';

// The worker's own side of the messages (the project's types describe a page).
const scope = self as unknown as {
  onmessage: (event: MessageEvent<EncodeRequest>) => void;
  postMessage: (answer: EncodeAnswer) => void;
};

async function encode({ id, picture }: EncodeRequest): Promise<void> {
  try {
    const png = await pngOfPicture(picture);
    scope.postMessage({ id, url: URL.createObjectURL(png) } satisfies EncodeAnswer);
  } catch (error) {
    picture.close();
    scope.postMessage({
      id,
      error: error instanceof Error ? error.message : 'unknown',
    } satisfies EncodeAnswer);
  }
}

scope.onmessage = ({ data }) => void encode(data);
scope.postMessage({ ready: true });
