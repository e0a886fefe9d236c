import { GraphQLService } from '../../api/graphql-service.ts';
import { resultOf } from '../../api/repository-results.ts';
import { loggedOr, readRows } from '../../api/repository-support.ts';
import { successResult, type Result } from '../../api/result.ts';
import { sharedLogger, type AppLogger } from '../../core/logger.ts';
import { parseUserPromotion, type UserPromotion } from './promotion-records.ts';

const insertPromotionalCodeDocument = `mutation insertPromotionalCode($input: String) {
  insertPromotionalCode (input: $input) {
    code
  }
}`;

const instanceQuery = (extraArguments: string, selection: string): string =>
  `query promotionInstance($date: DateTime, $_pageNum: Int, $_pageSize: Int) {
  promotionInstance(dateGreater: $date, ${extraArguments}, _sort: [{attr: "expirationDate", dir: "ASC"}], _pageNum: $_pageNum, _pageSize: $_pageSize) {
${selection}
  }
}`;

const activeDocument = instanceQuery(
  'minAmount: 0, active: true',
  '    promoCode\n    amount\n    expirationDate\n    promotionType {\n      name\n    }',
);

const pendingDocument = instanceQuery(
  'active: false',
  '    promoCode\n    minTopUpAmount\n    amount\n    expirationDate\n    tamselUserTriggerName\n    promotionType {\n      name\n    }',
);

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

/** Today at 00:00 on the phone's clock, as ISO text without a zone (2024-03-05T00:00:00.000). */
export function startOfToday(now = new Date()): string {
  return `${pad(now.getFullYear(), 4)}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}T00:00:00.000`;
}

const OWNER = 'PromotionRepository';

function readPromotions(value: unknown): (UserPromotion | null)[] | undefined {
  return readRows(value, 'promotion list', parseUserPromotion);
}

/** Promotional codes and the customer's promotion instances. */
export class PromotionRepository {
  constructor(private readonly logger: AppLogger = sharedLogger()) {}

  /** Redeems a code; a refusal carries the server's first reason. */
  insertPromotionalCode(code: string): Promise<Result> {
    return resultOf(
      OWNER,
      'insertPromotionalCode',
      async () => {
        const result = await GraphQLService.runMutation(insertPromotionalCodeDocument, {
          input: code,
        });
        // The answer is read so a malformed one fails, but nothing of it is kept.
        readPromotions(result.data?.insertPromotionalCode);
        return successResult();
      },
      this.logger,
    );
  }

  activePromotionInstances(
    page: number,
    pageSize: number,
  ): Promise<(UserPromotion | null)[] | undefined> {
    return this.promotionInstance(activeDocument, page, pageSize);
  }

  pendingPromotionInstances(
    page: number,
    pageSize: number,
  ): Promise<(UserPromotion | null)[] | undefined> {
    return this.promotionInstance(pendingDocument, page, pageSize);
  }

  /** One page of instances still valid today; none when the server sends no list. */
  promotionInstance(
    document: string,
    page: number,
    pageSize: number,
  ): Promise<(UserPromotion | null)[] | undefined> {
    return loggedOr(
      OWNER,
      'promotionInstance',
      async () => {
        const result = await GraphQLService.runQuery('no-cache', document, {
          _pageNum: page,
          _pageSize: pageSize,
          date: startOfToday(),
        });
        return readPromotions(result.data?.promotionInstance);
      },
      [],
      this.logger,
    );
  }
}

/** Removes, in place, every entry without a promotion type, and returns the same list. */
export function dropUntypedPromotions(list: (UserPromotion | null)[]): (UserPromotion | null)[] {
  for (let i = list.length - 1; i >= 0; i -= 1) {
    if (!list[i]?.promotionType) list.splice(i, 1);
  }
  return list;
}
