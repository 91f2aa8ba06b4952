// The parallel steps of an order submission: registering the lines and attaching the photos.
import { CustomClient } from '../http/customClient';
import { decodeJsonObject, fetchFailure, sendDirect } from '../http/directRequest';
import type { HeaderSet } from '../http/headers';
import { isSuccess, type HttpResponse } from '../http/plainClient';
import { repeatWhileUnknown } from '../services/moneyJournal';
import { JsonFields } from '../json/jsonFields';
import { AppLogService } from '../services/appLog/appLogService';
import { UploadableImage } from '../services/uploadableImage';
import { OrderDetailItem } from './orderDetailItem';
import type { OrderItem } from './orderItem';
import { OrderItemException } from './orderItemException';
import { OrderItemRegister, type OrderItemRegisterDetails } from './orderItemRegister';
import { Photo } from './photo';

/** A picture the customer picked (a browser `File`); it goes up checked and drawn anew. */
export type PickedImage = Blob;

/** "Content-type", and the bearer token when one is held. */
export function orderHeaders(accessToken?: string): HeaderSet {
  const headers: HeaderSet = { 'Content-type': 'application/json' };
  if (accessToken) headers.Authorization = `Bearer ${accessToken}`;
  return headers;
}

/** Sends an error report of a failed step; a report that fails itself reaches nobody. */
async function reportFailure(error: unknown): Promise<void> {
  const context = CustomClient.getInstance().appLogBO;
  if (!context) return;
  try {
    const service = new AppLogService();
    const report = await service.createLogError(context, { isAppOrdini: false });
    if (!report) return;
    report.exceptionTitle = String(error instanceof Error ? error.message : error);
    report.exceptionBody = error instanceof Error ? (error.stack ?? '') : '';
    await service.performSaveLogAppException(report);
  } catch (failure) {
    console.warn('The error report of an order failed', failure);
  }
}

/** The saved lines of "_embedded" / "orderDetailItems"; none there (or no body) is none. */
function linesOf(reply: HttpResponse): OrderDetailItem[] {
  if (reply.body.trim() === '') return [];
  const embedded = new JsonFields(decodeJsonObject(reply, 'lines'), 'lines').object('_embedded');
  if (!embedded) return [];
  const f = new JsonFields(embedded, '_embedded');
  return f.records('orderDetailItems', OrderDetailItem.fromJson) ?? [];
}

/**
 * Registers the lines of a saved order. A failure is reported and then fails the submission:
 * an order whose lines are missing must not be completed as if it were whole.
 */
async function createOrderDetailItemsPost(
  orderId: number | undefined,
  details: OrderItemRegisterDetails[],
  accessToken?: string,
  orderText?: string,
  idempotencyKey?: string,
): Promise<OrderDetailItem[]> {
  const fail = async (error: unknown, reason: string | number): Promise<never> => {
    await reportFailure(error);
    throw new OrderItemException(
      `Error while fetching data (saveOrderDetailItems) -> ${reason}`,
      orderText,
      { cause: error },
    );
  };
  try {
    // Lines whose reply was lost are sent again under the key: registered once either way.
    const reply = await repeatWhileUnknown(() =>
      sendDirect({
        method: 'POST',
        path: 'orderDetailItems/saveOrderDetailItems',
        headers: orderHeaders(accessToken),
        body: JSON.stringify(OrderItemRegister.toJson({ orderItemId: orderId, details })),
        idempotencyKey,
      }),
    );
    if (!isSuccess(reply.status)) return await fail(fetchFailure(reply.status), reply.status);
    return linesOf(reply);
  } catch (error) {
    if (error instanceof OrderItemException) throw error;
    return fail(error, error instanceof Error ? error.message : String(error));
  }
}

/**
 * The picked images checked and drawn anew as they will go up; fails with
 * `UnsupportedPictureError` when one is no picture that may be uploaded.
 */
async function checkedPhotos(images: readonly PickedImage[]): Promise<File[]> {
  if (images.length === 0) return [];
  // Fetched with the first photo: the checks and the scaler are not needed to start the app.
  const { checkedPicture } = await import('../services/uploadablePicture');
  return Promise.all(images.map((image) => checkedPicture(image)));
}

/**
 * One step per picked image, in the list's order: upload it to the storefront's public folder,
 * then record it against the order. The record is awaited so that a photo that was not attached
 * fails the submission before the order is completed.
 */
function createPhotosFuture(
  savedOrder: OrderItem,
  linkId: string,
  images: readonly PickedImage[],
  accessToken?: string,
  idempotencyKey?: string,
): Promise<void>[] {
  return images.map(async (image, index) => {
    const uploaded = await UploadableImage.upload({ image, uploadPath: linkId });
    if (!uploaded) throw fetchFailure(404);
    const photo: Photo = { imagePath: uploaded.fileDownloadUri, orderItem: savedOrder };
    const reply = await sendDirect({
      method: 'POST',
      path: 'photos',
      headers: orderHeaders(accessToken),
      body: Photo.toJson(photo),
      // One key per photo of the submission: each record is a request of its own.
      idempotencyKey: idempotencyKey && `${idempotencyKey}.photo${index}`,
    });
    if (!isSuccess(reply.status)) throw fetchFailure(reply.status);
    if (reply.body.trim() !== '') Photo.fromJson(decodeJsonObject(reply, 'Photo'));
  });
}

export const OrderItemFutureHelper = {
  checkedPhotos,
  createOrderDetailItemsPost,
  createPhotosFuture,
};
