import { pointsReward, type Id } from '@/services/api';
import { showToast } from '@/utils/toast';

/**
 * Asks the backend for one piece of the product; its answer is shown in the middle of the screen. True when
 * the backend accepted. The app checks neither the price nor the stock: the backend decides and says why;
 * a refusal has already been shown by the HTTP client.
 */
export async function exchangeProduct(id: Id): Promise<boolean> {
  let msg: string;
  try {
    ({ msg } = await pointsReward(id));
  } catch {
    return false;
  }
  if (typeof msg === 'string' && msg !== '') showToast(msg, { duration: 'short', position: 'center' });
  return true;
}
