import { AVATAR_UPLOAD_QUALITY, fittedSize, type ScaleAvatar } from './scale_avatar_types';

function loadPicture(address: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const picture = new Image();
    picture.onload = () => resolve(picture);
    picture.onerror = () => reject(new Error('图片无法读取'));
    picture.src = address;
  });
}

// The browser draws the picked file onto a canvas of the fitted size and writes it out as JPEG.
export const scaleAvatar: ScaleAvatar = async (image) => {
  const ownAddress = image.file ? URL.createObjectURL(image.file) : null;
  try {
    const picture = await loadPicture(ownAddress ?? image.uri);
    const { width, height } = fittedSize(picture.naturalWidth, picture.naturalHeight);
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('无法缩放图片');
    // JPEG has no transparency: a transparent picture gets a white ground, not a black one
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, width, height);
    context.drawImage(picture, 0, 0, width, height);
    const blob = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, 'image/jpeg', AVATAR_UPLOAD_QUALITY),
    );
    if (!blob) throw new Error('无法缩放图片');
    return { uri: URL.createObjectURL(blob), mimeType: 'image/jpeg', file: blob };
  } finally {
    if (ownAddress) URL.revokeObjectURL(ownAddress);
  }
};
