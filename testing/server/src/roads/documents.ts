/** Small documents of the roads, selecting what the road tests look at. */

const PRICE = "price { total { amount currency } seats { amount } baggage { amount } meals { amount } }";
/**
 * Like the other shared selections here, this is plain text spliced into a document, so it has to
 * be a list of fields with balanced braces. It must also stand above its first use, because the
 * templates are filled in as the module loads.
 */
const PRICE_TO_PAY = "priceToPay { total { amount } }";

/**
 * Answers with an id alone; SEARCH_RESULTS takes that id to read the flights. Callers send the
 * variable `params`, but the argument is `parameters`, which is why the paths in validation errors
 * start with "parameters".
 */
export const RUN_SEARCH = `mutation RunSearch($params: AviaSearchParameters!) { RunGeneralSearch(parameters: $params) { id } }`;

/**
 * TRIPS carries the same operation name with a wider selection, so the name alone does not tell
 * the two apart.
 */
export const SEARCH_RESULTS = `query SearchResults($id: ID!) {
  SearchResult(id: $id) {
    searchParameters { segments { date } passengers { passengerType count } }
    messages { text type code }
    flightDirections { legs { segments { segment { id departure { date time } } } pricesForFareGroups { fareFamily { id } prices { price { amount } flight { id } } } } }
  }
}`;

/**
 * The creating, saving, booking and reading of an order all select this, so a test can read any of
 * those answers as one type and compare them. A field added here is asked for in all of them.
 */
export const ORDER = `id locator accessCode status paymentStatus timelimit isTravellersDataFilled
  travellers { id type values { type value } services { seats { segment { id } seat { number price { amount } } } gdsServices { services { serviceId count segmentIds } } } }
  flight { segmentGroups { segments { id departure { date } } } }
  customer { values { type value } }
  ${PRICE} ${PRICE_TO_PAY}`;

export const CREATE_ORDER = `mutation CreateOrder($params: CreateOrderParameters!) { CreateActualizedOrder(parameters: $params) { ${ORDER} } }`;
/**
 * `$params` is declared without `!`, here and in BOOK_ORDER, so a request that leaves it out still
 * passes the check of its variables; CREATE_ORDER's would not.
 */
export const SAVE_SERVICES = `mutation SaveOrderServices($params: OrderSelectedServices) { SaveOrderServices(parameters: $params) { ${ORDER} } }`;
export const BOOK_ORDER = `mutation BookOrder($params: BookOrderParameters) { BookOrder(parameters: $params) { ${ORDER} } }`;
export const GET_ORDER = `query getOrder($id: ID!) { Order(id: $id) { ${ORDER} } }`;
export const ORDER_STATUS = `query getOrderStatus($id: ID!) { Order(id: $id) { status paymentStatus } }`;
/**
 * Built from the same price selections as ORDER, so its amounts can be compared with a whole
 * order's as they are.
 */
export const ORDER_PRICE = `query GetOrderPrice($id: ID!) { Order(id: $id) { ${PRICE} ${PRICE_TO_PAY} } }`;
export const FIND_ORDER = `mutation FindOrder($params: OrderFind!) { FindOrder(parameters: $params) { id locator status } }`;
export const ORDER_LIST = `query GetOrderListQuery { CurrentUser { ordersList { id locator status } } }`;
/**
 * There is no selection after the field, which GraphQL allows only where the answer is a plain
 * value and not an object; braces added here would make the document invalid.
 */
export const ORDER_DOCUMENT = `query OrderDocument($params: OrderDocumentParameters!) { OrderDocument(parameters: $params) }`;
/**
 * GraphQL matches names letter for letter, so the field and its parameter type must both stay
 * spelled as they are here.
 */
export const RESEND_RECEIPT = `mutation ResendItineraryReciept($params: ResendItineraryReceiptParameters) { ResendItineraryReciept(parameters: $params) }`;
export const SET_SSR = `mutation SetSsrData($params: SetSsrParams!) { SetSsrData(parameters: $params) { ssrData { id ssrCode travellerIds } } }`;
/**
 * The one document here without an operation name, and its variable is `parameters` where others
 * have `params`; variables sent under the usual name would not reach it.
 */
export const MAILING_MESSAGE = `query ($parameters: MailingMessageParameters!) {
  MailingMessage(parameters: $parameters) { subjectId email title html }
}`;
export const ACTUALIZE_ORDER = `mutation ActualizeOrder($id: ID!) { ActualizeOrder(id: $id) { id status timelimit } }`;

const METHOD = "transactionId timelimit totalPrice { amount currency }";
/**
 * Takes three flat variables and builds the input object itself. The two redirect addresses may be
 * left out: GraphQL then treats those input fields as not given.
 */
export const PAYMENT_METHODS = `query PaymentMethodsQuery($orderId: ID!, $backRedirectUrl: String, $backRedirectUrlOnFail: String) {
  PaymentMethods(parameters: { orderId: $orderId, backRedirectUrl: $backRedirectUrl, backRedirectUrlOnFail: $backRedirectUrlOnFail }) {
    card { ${METHOD} frameUrl } kaspi { ${METHOD} }
  }
}`;
/**
 * Each `replace` changes only the first match. The first renames the operation; the second looks
 * for the name with its bracket, so it passes over "CheckinPaymentMethodsQuery(" and finds the
 * field. Without the bracket it would match inside the new operation name and leave the field as
 * it was.
 */
export const CHECKIN_PAYMENT_METHODS = PAYMENT_METHODS.replace(
  "PaymentMethodsQuery",
  "CheckinPaymentMethodsQuery",
).replace("PaymentMethods(", "CheckinPaymentMethods(");

/**
 * The check-in counterpart of ORDER: the prices have the same shape, but segments lie directly on
 * the order instead of under `flight`, so a reader written for one does not fit the other.
 */
const CHECKIN_ORDER = `id status paymentIsRequired paymentInfo { orderPaymentStatus }
  travellers { id type isConfirmed canBeDeleted values { type value } tickets { number } services { seats { isConfirmed segment { id } seat { number price { amount } } } } }
  segments { id flightNumber departure { date } }
  ${PRICE} ${PRICE_TO_PAY}`;
export const CHECKIN_INFO = `query CheckinInfo($params: CheckinInfoParameters!) { CheckinInfo(parameters: $params) { isAvailable } }`;
/**
 * From here to CHECKIN_CANCEL, the operations answer with the whole check-in order, so a test can
 * look at what a step changed without reading the order again.
 */
export const CHECKIN_CREATE = `mutation CheckinCreateOrder($params: CheckinOrderCreateParameters!) { CheckinCreateOrder(parameters: $params) { ${CHECKIN_ORDER} } }`;
/**
 * The id may be null here but not in CHECKIN_COMPLETE, where a request without one fails before
 * the mutation runs.
 */
export const CHECKIN_START = `mutation CheckinStart($id: ID) { CheckinStart(id: $id) { ${CHECKIN_ORDER} } }`;
export const CHECKIN_SELECT = `mutation CheckinSelectSegments($params: CheckinSelectSegments!) { CheckinSelectSegments(parameters: $params) { ${CHECKIN_ORDER} } }`;
export const CHECKIN_ADD = `mutation CheckinAddTraveller($params: CheckinAddTravellerParameters!) { CheckinAddTraveller(parameters: $params) { ${CHECKIN_ORDER} } }`;
export const CHECKIN_REMOVE = `mutation CheckinRemoveTraveller($params: CheckinRemoveTravellerParameters!) { CheckinRemoveTraveller(parameters: $params) { ${CHECKIN_ORDER} } }`;
/**
 * Takes the same input type as SAVE_SERVICES, so variables of one shape serve both.
 */
export const CHECKIN_SAVE = `mutation CheckinSaveOrderServices($params: OrderSelectedServices) { CheckinSaveOrderServices(parameters: $params) { ${CHECKIN_ORDER} } }`;
/**
 * Returns the full check-in order despite its operation name, unlike ORDER_STATUS, which selects
 * two fields.
 */
export const CHECKIN_STATUS = `query CheckinGetOrderStatus($id: ID!) { CheckinOrder(id: $id) { ${CHECKIN_ORDER} } }`;
export const CHECKIN_COMPLETE = `mutation CheckinComplete($id: ID!) { CheckinComplete(id: $id) { ${CHECKIN_ORDER} } }`;
export const CHECKIN_CANCEL = `mutation CheckinCancel($params: CheckinCancelParameters!) { CheckinCancel(parameters: $params) { ${CHECKIN_ORDER} } }`;
/**
 * The caller's variable is `id`, though the argument it fills is `orderId`.
 */
export const CHECKIN_RULES = `query CheckinRules($id: ID!) { CheckinRules(orderId: $id) }`;
export const CHECKIN_DOCUMENT = `query CheckinDocument($params: CheckinDocumentParameters!) { CheckinDocument(parameters: $params) }`;
export const CHECKIN_SEND = `mutation CheckinSendDocument($params: CheckinSendDocumentParameters!) { CheckinSendDocument(parameters: $params) }`;

/**
 * Shares its input type with SEND_CODE, so the same variables can be sent to both.
 */
export const ACCOUNT_EXISTENCE = `query AccountExistence($params: SendSecureCodeParameters!) { AccountExistence(parameters: $params) { result } }`;
export const SEND_CODE = `mutation SendCode($params: SendSecureCodeParameters!) { SendSecureCode(parameters: $params) { result message } }`;
export const AUTHENTICATE = `mutation Authenticate($params: AuthCredentials!) { Authenticate(parameters: $params) { type token expiresIn } }`;
/**
 * The crowd tests script a delay by the operation name "Guest", so renaming it would leave their
 * delay without effect. The answer has the same three fields as AUTHENTICATE, and a token is read
 * alike from either.
 */
export const GUEST = `mutation Guest { GetGuestJwt { type token expiresIn } }`;
export const LOGOUT = `mutation Logout { Logout { result } }`;
export const REMOVE_ACCOUNT = `mutation RemoveAccount { RemoveAccount { result message } }`;
/**
 * Shared by the user's own profile and the companions, so both give their documents in one shape.
 */
const VALUES = "values { type value } documents { number expiryDate type }";
export const CURRENT_USER = `query currentUser { CurrentUser { userProfile { ${VALUES} } } }`;
export const COMPANIONS = `query companions { CurrentUser { travellerProfiles { id ${VALUES} } } }`;
/**
 * Answers with a bare true and not the saved profile; to see what was stored, a test has to read
 * CURRENT_USER afterwards.
 */
export const UPDATE_PROFILE = `mutation updateProfile($params: UserProfileParameters) { UpdateUserProfile(parameters: $params) }`;
export const CREATE_COMPANION = `mutation createTravellerProfile($params: NewTravellerParameters) { CreateTravellerProfile(parameters: $params) }`;
export const UPDATE_COMPANION = `mutation updateTravellerProfile($params: UpdateTravellerParameters) { UpdateTravellerProfile(parameters: $params) }`;
export const DELETE_COMPANION = `mutation deleteTravellerProfile($id: ID) { DeleteTravellerProfile(id: $id) }`;

const CARD = "cardNumber numberOfMiles currentLevel";
export const GET_CARD = `query GetFfpCard { CurrentUser { userFfpInfo { ${CARD} } } }`;
/**
 * Adds the card through the same mutation as UPDATE_PROFILE, turning flat variables into the
 * nested input; the caller's `password` travels as `pinCode`.
 */
export const ADD_CARD = `mutation AddFfpCard($number: String!, $password: String!, $airlineCode: String!) {
  UpdateUserProfile(parameters: { loyaltyCards: { airlineCode: $airlineCode, cardNumber: $number, pinCode: $password } })
}`;
export const DEFAULT_ACCOUNT = `query GetFfpDefaultAccount { FfpDefaultAccount { values { type name value } } }`;
/**
 * `$params` is a list; GraphQL also accepts a single object there and treats it as a list of one.
 */
export const CREATE_FFP_ACCOUNT = `mutation CreateFfpAccount($params: [NewFfpAccountParameters]) { CreateFfpAccount(parameters: $params) { result message } }`;
export const HISTORY = `query FfpAccountHistory { FfpAccountHistory { recordId milesInc miles description } }`;
export const RESET_CODE = `mutation SendResetFfpPasswordCode($email: String!, $airlineCode: String!) { SendResetFfpPasswordCode(email: $email, airlineCode: $airlineCode) }`;
export const NEW_PASSWORD = `mutation SendNewFfpPassword($cardNumber: String!, $airlineCode: String!, $code: String!) {
  SendNewFfpPassword(cardNumber: $cardNumber, airlineCode: $airlineCode, code: $code)
}`;
export const MILES_FOR_ORDER = `mutation RequestFfpMilesForOrder($orderId: ID) { RequestFfpMilesForOrder(orderId: $orderId) { result message } }`;
export const FFP_LOGOUT = `mutation FfpAccountLogout { FfpAccountLogout { result message } }`;

/**
 * Spliced in for both departure and arrival, so the two ends of a flight have the same fields.
 */
const POINT = "date time airport { iata name city { name } country { id name } }";
export const TRIPS = `query SearchResults($id: ID!) {
  SearchResult(id: $id) {
    searchParameters { promotionCode segments { date departure { iata name } arrival { iata name } } passengers { passengerType count } }
    messages { text type code }
    flightDirections { legs {
      segments { transferDuration { days hours minutes } segment { id flightNumber aircraft { id name } duration { days hours minutes } departure { ${POINT} } arrival { ${POINT} } } }
      pricesForFareGroups { fareFamily { id title } prices { price { amount } originalPrice { amount } flight { id fares { passengerFares { count passengerType totalFare { amount } baseFare { amount } taxes { price { amount } } } } } } }
    } }
  }
}`;
export const LOCATIONS = `query AirportSearch($params: LocationSuggestionsParameters!) {
  LocationSuggestions(parameters: $params) { type country { id name } cities { iata name airports { iata name title } } }
}`;
/**
 * The crowd tests script delays for "MinPrices", which is the operation name and not the field's,
 * so the two cannot be renamed as one.
 */
export const MIN_PRICES = `query MinPrices($params: FlightsMinPricesInPeriodParameters!) {
  FlightsMinPricesInPeriod(parameters: $params) { datesWithLowestPrices { date info price { amount } } }
}`;
/**
 * Creates an order as CREATE_ORDER does, under the same operation name, but selects other fields.
 * `flight` is asked for twice, and GraphQL merges the two: the answer has one `flight` holding
 * both `segmentGroups` and `seatMap`.
 */
export const BOOKED_FLIGHT = `mutation CreateOrder($params: CreateOrderParameters!) { CreateActualizedOrder(parameters: $params) {
  id timelimit
  travellers { id type supplierTravellerType values { type value validationRules { minDate maxDate } } }
  flight { segmentGroups { fareFamily { id title } price { amount } segments { id flightNumber aircraft { id name } duration { days hours minutes } departure { ${POINT} } arrival { ${POINT} } } } }
  additionalServices { gdsServices { services { id type price { amount } } } }
  flight { seatMap { segments { segmentsInfo { id aircraft { id } } decks { rows { seats { row letter number isAvailable price { amount } } } } } } }
  price { airticket { amount } total { amount } }
} }`;
