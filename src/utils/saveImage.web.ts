import { imageDownloadHeaders, imageExtension, targetFileName } from './imageFileName';
import { showToast } from './toast';

export { imageExtension, realImageAddress, targetFileName } from './imageFileName';

/** A browser has no photo album: the image is downloaded as a file under the same name. Never rejects. */
export default async function saveImageToGallery(address: string, withAuth = false): Promise<void> {
  if (!address) {
    showToast('图片 URL 不能为空');
    return;
  }
  const headers = await imageDownloadHeaders(withAuth);
  if (!headers) return;
  try {
    const answer = await fetch(address, { headers });
    if (!answer.ok) throw new Error('');
    const objectUrl = URL.createObjectURL(await answer.blob());
    const anchor = document.createElement('a');
    anchor.href = objectUrl;
    anchor.download = targetFileName(imageExtension(address), Date.now());
    document.body.appendChild(anchor);
    anchor.click();
    anchor.remove();
    setTimeout(() => URL.revokeObjectURL(objectUrl), 1000);
    showToast('✅已保存到下载目录~');
  } catch (error) {
    // The browser's own fetch errors are English and say nothing useful to the user.
    console.log('[保存图片]: ', error);
    showToast('请检查网络和权限设置');
  }
}
