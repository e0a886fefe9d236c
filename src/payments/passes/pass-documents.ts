// The GraphQL documents of the pass catalogue, history and purchase, one selection field a line.

export const GET_SUBSCRIPTIONS_QUERY = `query getSubscriptions {
  getSubscriptions {
    code
    type
    name
    description
    englishName
    englishDescription
    activationCost
    subscriptionCost
    subscriptionPeriod
    activationBonus
    message
    bond
    paymentTypes
    periods {
      timeValue
      classicValue
      electricValue
    }
  }
}`;

/**
 * The page input is filled by `encodePageInput` in `PassRepository.subscriptionHistory`. The rows
 * go through `parseUserPass`, the reader that also takes the shorter rows of the pending query
 * below.
 */
export const SUBSCRIPTION_HISTORY_QUERY = `query subscriptionHistory($in: PageInput) {
  subscriptionHistory(pageInput: $in) {
    cost
    subscription
    activationDate
    expirationDate
    subscriptionValues {
      englishName
    }
    type {
      code
      name
      description
    }
  }
}`;

/** The passes whose payment is still pending. */
export const PENDING_PAYMENT_SUBSCRIPTIONS_QUERY = `query pendingPaymentSubscriptions {
  pendingPaymentSubscriptions {
    subscription
    activationDate
    expirationDate
  }
}`;

/**
 * The repository reads the answer under the root field's own name, so an alias here would make
 * every token come back as null.
 */
export const SUBSCRIPTION_GENERATE_PAYPAL_BOND_TOKEN_QUERY = `query subscriptionGeneratePayPalBondToken($input: String) {
  subscriptionGeneratePayPalBondToken(input: $input) {
    token
    url
    returnUrl
    cancelUrl
  }
}`;

/**
 * The code selected here is the user pass code that each payment mutation below takes.
 */
export const CREATE_USER_SUBSCRIPTION_MUTATION = `mutation createUserSubscription ($input: String) {
  createUserSubscription(input: $input) {
    code
  }
}`;

/**
 * The payment mutations select no members, because their answer is a single value that `truthOf`
 * reads.
 */
export const SUBSCRIPTION_WALLET_MUTATION = `mutation subscriptionWallet ($input: String) {
  subscriptionWallet(input: $input)
}`;

export const SUBSCRIPTION_TOP_UP_PAYPAL_MUTATION = `mutation subscriptionTopUpPayPal ($input: String) {
  subscriptionTopUpPayPal(input: $input)
}`;

/**
 * Takes one input object with `userSubscriptionCode` and `token`, where the plain PayPal payment
 * takes only the code as text.
 */
export const SUBSCRIPTION_TOP_UP_PAYPAL_BOND_MUTATION = `mutation subscriptionTopUpPayPalBond ($in: SubscriptionTopUpPayPalBond_In) {
  subscriptionTopUpPayPalBond(in: $in)
}`;

/**
 * The input object's keys come from `encodeSubscriptionEasyPayIn`: `ccCode` and
 * `userSubscription`.
 */
export const SUBSCRIPTION_EASY_PAY_MUTATION = `mutation subscriptionEasyPay ($in: SubscriptionEasyPay_In) {
  subscriptionEasyPay(in: $in)
}`;
