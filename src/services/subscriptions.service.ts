import { Injectable, inject } from '@angular/core';
import { AuthorisedHttp, Failure, Success } from './authorised-http.service';
import { PropertiesService } from './properties.service';
import { anyReply, checkedCallbacks, isRecord, parsedCallbacks } from './reply-checks';

/** One subject as the catalogue returns it; the app reads only its `general_data`. */
export interface ProductRecord {
  general_data: {
    product_id: number | string;
    name: string;
    book_icon?: string | null;
  };
  [field: string]: unknown;
}

export interface AllProductsReply {
  products: ProductRecord[];
  [field: string]: unknown;
}

/** One chosen subject of the subject save body. */
export interface SubjectChoice {
  productId: number | string;
  productName: string;
}

/** Client of the subject catalogue: the learner's subjects, every offered subject, and the learner's choice. */
@Injectable({ providedIn: 'root' })
export class SubscriptionsService {
  private readonly http = inject(AuthorisedHttp);
  private readonly properties = inject(PropertiesService);

  private baseUrl = '';

  constructor() {
    this.getBaseUrl();
  }

  getBaseUrl(): void {
    this.baseUrl = this.properties.getUserBaseUrl() + 'subscription/';
  }

  /** The learner's subjects, in the server's order. */
  getSubjects(success: Success<ProductRecord[]>, failure: Failure): void {
    this.http.get(this.baseUrl + 'spree/products', ...checkedCallbacks('Subjects', isProductList, success, failure));
  }

  /**
   * The learner's subjects as the subject choice reads them: a reply that is not a list counts as none, so the
   * offered subjects still show, unticked.
   */
  getCurrentSubjects(success: Success<ProductRecord[]>, failure: Failure): void {
    const parse = (reply: unknown): ProductRecord[] | undefined => (Array.isArray(reply) ? (isProductList(reply) ? reply : undefined) : []);
    this.http.get(this.baseUrl + 'spree/products', ...parsedCallbacks('Subjects', parse, success, failure));
  }

  /** Every offered subject; callers take `products`. */
  getAllSubjects(success: Success<AllProductsReply>, failure: Failure): void {
    this.http.get(
      this.baseUrl + 'spree/products-all',
      ...checkedCallbacks('All subjects', isAllProductsReply, success, failure),
    );
  }

  /** Saves the learner's choice; only the reply `true` means saved, which the caller decides. */
  saveSubjects(subjectData: SubjectChoice[], success: Success<unknown>, failure: Failure): void {
    this.http.post(
      this.baseUrl + 'spree/user-preferences',
      subjectData,
      ...checkedCallbacks('Subject save', anyReply, success, failure),
    );
  }
}

export function isProduct(value: unknown): value is ProductRecord {
  const data = isRecord(value) ? value['general_data'] : undefined;
  if (!isRecord(data)) {
    return false;
  }
  const id = data['product_id'];
  const icon = data['book_icon'];
  return (
    typeof data['name'] === 'string' &&
    (typeof id === 'number' || typeof id === 'string') &&
    (icon === undefined || icon === null || typeof icon === 'string')
  );
}

function isProductList(reply: unknown): reply is ProductRecord[] {
  return Array.isArray(reply) && reply.every(isProduct);
}

function isAllProductsReply(reply: unknown): reply is AllProductsReply {
  return isRecord(reply) && isProductList(reply['products']);
}
