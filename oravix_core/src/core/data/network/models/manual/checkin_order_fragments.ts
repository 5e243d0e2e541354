/*
 * Provides the fragment text that the check-in operations append to their own definition. Two
 * fragments are written here, one for the order and one for a traveller, and the first spreads the
 * second. They also spread Money, OrderPrice, InsuranceProgramFragment and FareFamily, which are
 * defined in the order fragments, so the joined text is what makes a complete document. An
 * operation adds another line feed after it, so two follow the order family in the finished text.
 */
import { graphqlOrderFragments } from "./order_fragments.ts";

/**
 * This is plain text to TypeScript, so a wrong field name or brace shows only when the document is
 * parsed or validated. The meal's weight is aliased to mealWeight, which keeps it under a response
 * key apart from the baggage's weight. The service selection appears twice, under the order's
 * gdsServices and under the traveller's brandIncludedServices, and a field wanted in both must be
 * added to both. A traveller's own gdsServices carry just serviceId, segments and counts. Fragment
 * names and their order are pinned by the document tests.
 */
const checkinDefinitions = `fragment CheckinOrder on CheckinOrder {
  id
  isBlockedForPayment
  paymentIsRequired
  status
  paymentInfo {
    orderPaymentStatus
    transactionsInfo {
      paymentStatus
      paymentDate
      paidMoney {
        ...Money
      }
    }
  }
  travellers {
    ...CheckinPassenger
  }
  customer {
    values {
      type
      value
    }
  }
  additionalServices {
    insurances {
      type
      insurancePrograms {
        ...InsuranceProgramFragment
      }
      selectedInsurances {
        passengerName
        insuranceProgram {
          ...InsuranceProgramFragment
        }
      }
    }
    gdsServices {
      type
      maxPassengerBaggageServices
      services {
        id
        type
        name
        isPriceFreeze
        description
        maxServiceCountPerPassenger
        price {
          ...Money
        }
        allowedSegments
        allowedPassengers
        rfisc
        canBeAdded
        ... on OrderAdditionalServiceGdsServiceBaggage {
          size
          weight
          baggageType
        }
        ... on OrderAdditionalServiceGdsServiceMeal {
          mealWeight: weight
          category
          allergens
          ingredients
          icon
          image
        }
        ... on OrderAdditionalServiceGdsServiceVip {
          subType
        }
      }
    }
    transfer {
      aeroexpress {
        trips {
          id
          class
          departureDate
          price {
            amount
            currency
          }
          fromStation {
            name
            direction
          }
          toStation {
            name
            direction
          }
        }
        selectedTrips {
          id
          class
          departureDate
          price {
            amount
            currency
          }
          fromStation {
            name
            direction
          }
          toStation {
            name
            direction
          }
        }
      }
    }
  }
  segments {
    id
    flightNumber
    operatingAirline {
      name
      iata
      icon
    }
    marketingAirline {
      name
      iata
      icon
    }
    fareFamilies {
      fareFamily {
        ...FareFamily
      }
    }
    flightInfo {
      statistics {
        title
        value
      }
      amenities {
        type
        description
        available
      }
      markers {
        charter
        eco
      }
    }
    departure {
      date
      time
      terminal
      airport {
        id
        iata
        name
        title
        city {
          name
        }
      }
    }
    arrival {
      date
      time
      terminal
      airport {
        id
        iata
        name
        title
        city {
          name
        }
      }
    }
    checkinInfo {
      boardingOpenTime
      boardingCloseTime
      checkinAvailable
      checkInSubStatus
    }
  }
  seatMap {
    segments {
      isSeatsAvailableInCheckinOnly
      isAnySeatExistsAndFree
      availableSeatsCount
      segmentsInfo {
        id
        aircraft {
          id
          name
          icon
        }
        departure {
          airport {
            iata
            city {
              name
            }
          }
        }
        arrival {
          airport {
            iata
            city {
              name
            }
          }
        }
        duration {
          hours
          minutes
        }
      }
      sunSide
      decks {
        isUpper
        rows {
          exitRow
          number
          seats {
            letter
            row
            number
            isAisle
            isAvailable
            isExistent
            isSmoking
            isNearWindow
            isNearWindowWithoutWindow
            isRecline
            isMoreSpaceForLegs
            isAvailableForInfant
            restrictions
            price {
              currency
              amount
            }
            seatService {
              name
              description
              canBeAdded
              image
              comfort
              parameters {
                title
                value
              }
            }
          }
        }
      }
    }
  }
  price {
    ...OrderPrice
  }
  priceToPay {
    ...OrderPrice
  }
}

fragment CheckinPassenger on CheckinTraveller {
  id
  type
  isConfirmed
  canBeDeleted
  values {
    type
    value
  }
  tickets {
    number
  }
  preselectedServices {
    seats {
      segment {
        id
      }
      seat {
        letter
        number
        row
        isNearWindow
        isNearWindowWithoutWindow
        isRecline
        isMoreSpaceForLegs
        isAvailableForInfant
        restrictions
        price {
          currency
          amount
        }
        seatService {
          name
          description
          canBeAdded
          image
          comfort
          parameters {
            title
            value
          }
        }
      }
    }
  }
  services {
    gdsServices {
      services {
        serviceId
        segmentIds
        count
        confirmedCount
      }
    }
    brandIncludedServices {
      services {
        count
        confirmedCount
        segmentIds
        serviceId
        service {
          id
          type
          name
          isPriceFreeze
          description
          maxServiceCountPerPassenger
          price {
            ...Money
          }
          allowedSegments
          allowedPassengers
          rfisc
          canBeAdded
          ... on OrderAdditionalServiceGdsServiceBaggage {
            size
            weight
            baggageType
          }
          ... on OrderAdditionalServiceGdsServiceMeal {
            mealWeight: weight
            category
            allergens
            ingredients
            icon
            image
          }
          ... on OrderAdditionalServiceGdsServiceVip {
            subType
          }
        }
      }
    }
    seats {
      segment {
        id
      }
      isConfirmed
      seat {
        letter
        number
        row
        isNearWindow
        isNearWindowWithoutWindow
        isRecline
        isMoreSpaceForLegs
        isAvailableForInfant
        restrictions
        price {
          currency
          amount
        }
        seatService {
          name
          description
          canBeAdded
          image
          comfort
          parameters {
            title
            value
          }
        }
      }
    }
  }
}
`;

/** The check-in definitions, then the whole order family they spread into, then a line feed. */
export const checkinOrderFragment = checkinDefinitions + graphqlOrderFragments + "\n";
