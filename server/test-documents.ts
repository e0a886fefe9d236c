// The documents the app sends, as its repositories write them; the stand-in must take them unchanged.

export const documents = {
  operationalStationsSubscription:
    '  subscription operationalStationsSubscription {\n    operationalStationsSubscription {\n        assetCondition\n        assetStatus\n        assetType\n        code\n        description\n        latitude\n        longitude\n        name\n        bikes\n        docks\n        serialNumber\n        stype\n    }\n}\n',
  activeTripSubscription:
    'subscription activeTripSubscription ($_access_token: String) {\n  activeTripSubscription (_access_token: $_access_token) {\n    code\n    bike\n    startDate\n    endDate\n    cost\n    finished\n    canPayWithMoney\n    canUsePoints\n    clientPoints\n    tripPoints\n    canceled\n    period\n    periodTime\n    error\n  }\n}\n',
  getBikes:
    'query getBikes ($input: String) {\n    getBikes (input: $input) {\n        assetCondition\n        assetStatus\n        assetType\n        battery\n        code        \n        name\n        parent\n        serialNumber\n        type       \n    }\n}\n',
  getDocks:
    'query getDocks ($input: String) {\n    getDocks (input: $input) {       \n        code       \n        name        \n    }\n}\n',
  reserveBike: 'mutation reserveBike ($input: String) {\n    reserveBike (input: $input)\n}\n',
  cancelBikeReserve: 'mutation cancelBikeReserve {\n    cancelBikeReserve\n}\n',
  startTrip: 'mutation startTrip {\n  startTrip\n}\n',
  activeTripCost: 'query activeTripCost {\n  activeTripCost\n}\n',
  getServerTime: 'query getServerTime {\n  getServerTime\n}\n',
  tripPayWithPoints:
    'mutation tripPayWithPoints ($input: String) {\n  tripPayWithPoints (input: $input)\n}\n',
  tripPayWithNoPoints:
    'mutation tripPayWithNoPoints ($input: String) {\n  tripPayWithNoPoints (input: $input)\n}\n',
  rateTrip: 'mutation rateTrip ($in: RateTrip_In) {\n  rateTrip (in: $in)\n}\n',
  getTrip:
    'query getTrip($input: String) {\n  getTrip(input: $input) {\n    code\n    cost\n    totalBonus\n    startDate\n    endDate\n    startLocation\n    endLocation\n    rating\n  }\n}\n',
  tripHistory:
    'query tripHistory($in: PageInput) {\n  tripHistory(pageInput: $in) {\n    bikeName\n    bikeType\n    bonus\n    code\n    cost\n    endDate\n    endLocation\n    rating\n    startDate\n    startLocation\n    usedPoints\n  }\n}\n',
  validateLogin:
    'mutation validateLogin ($in: ValidateLogin_In) {\n  validateLogin (in: $in) {\n    needsRgpdAcceptance\n    needsTermsAcceptance\n    messages {\n      code\n      text\n    }\n  }\n}\n',
  acceptTermsAndConditions: 'mutation acceptTermsAndConditions {\n  acceptTermsAndConditions\n}\n',
  client:
    'query client($code: String) {\n  client(code: $code) {\n    code\n    type\n    balance\n    paypalReference\n    bonus\n  }\n}\n',
  registerClient:
    'mutation registerClient ($input: String) {\n  registerClient (input: $input)\n}\n',
  activeSubscriptions:
    'query activeSubscriptions {\n  activeSubscriptions {\n    subscription\n    name\n    cost\n    activationDate\n    expirationDate\n  }\n}\n',
  inactiveSubscriptions:
    'query inactiveSubscriptions {\n  inactiveSubscriptions {\n    subscription\n    activationDate\n    expirationDate\n  }\n}\n',
  activeUserSubscriptions:
    'query activeUserSubscriptions {\n  activeUserSubscriptions {\n    code\n    cost\n    expirationDate\n    name\n    nameEnglish\n    subscriptionCost\n    subscriptionPeriod\n    subscriptionStatus\n    type\n    active\n  }\n}\n',
} as const;
