/** The order family of fragments that ends every order and aircraft text document. */
export const graphqlOrderFragments = `fragment Order on AviaOrder {
  id
  locator
  accessCode
  isBlockedForPayment
  warnings
  status
  paymentStatus
  isTravellersDataFilled
  flight {
    ...Flight
  }
  travellers {
    ...Passenger
  }
  customer {
    values {
      type
      value
      validationRules {
        with {
          name
          type
          value
        }
        required
        hidden
        label
        hint
        placeholder
        minDate
        maxDate
        maxLength
        regExp {
          pattern
          error
        }
        options {
          label
          value
        }
      }
    }
  }
  timelimit
  timelimitInSeconds
  ffpInfo {
    ...OrderFfpInfoFragment
  }
  fareGroups {
    ...FareGroup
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
  price {
    ...OrderPrice
  }
  priceToPay {
    ...OrderPrice
  }
  paymentInfo {
    transactionsInfo {
      paymentStatus
      paymentDate
      paidMoney {
        ...Money
      }
    }
  }
  exareInfo {
    exchangeAvailability
    refundAvailability
  }
  ssrData {
    id
    ssrCode
    travellerIds
    segmentIds
    ssrText
    status
    supplierStatusCode
  }
}

fragment OrderFfpInfoFragment on OrderFfpInfo {
  bonusForFlight
  ffpSupported
  priceForFlightInMiles
  __typename
}

fragment FareGroupOption on AviaFareGroupOption {
  type
  payment
  title
  description
}

fragment FareGroup on AviaFareGroup {
  id
  airline {
    iata
    name
  }
  name
  description
  options {
    ...FareGroupOption
  }
  type
}

fragment InsuranceProgramFragment on InsuranceProgram {
  code
  name
  description
  options {
    name
    included
  }
  price {
    ...Money
  }
}

fragment Passenger on AviaTraveller {
  id
  type
  linkedTraveller {
    id
    type
    values {
      name
      type
      value
    }
  }
  values {
    type
    value
    validationRules {
      required
      regExp {
        pattern
        error
      }
      minDate
      maxDate
      options {
        value
        label
      }
      with {
        name
        value
      }
    }
  }
  services {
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
  needOthsSsr
}

fragment PassengerSelectedGdsServices on TravellerSelectedServicesGdsServices {
  serviceId
  count
  segmentIds
  confirmedCount
}

fragment Flight on OrderFlight {
  id
  searchId
  segments {
    ...SegmentWithTransfer
  }
  segmentGroups {
    segments {
      ...Segment
    }
    price {
      ...Money
    }
    fareFamily {
      ...FareFamily
    }
  }
  seatMap {
    segments {
      isSeatsAvailableInCheckinOnly
      isAnySeatExistsAndFree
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
}

fragment OrderPrice on PriceParts {
  airticket {
    ...Money
  }
  charge {
    ...Money
  }
  aeroexpress {
    ...Money
  }
  insurance {
    ...Money
  }
  baggage {
    ...Money
  }
  meals {
    ...Money
  }
  seats {
    ...Money
  }
  total {
    ...Money
  }
  totalInMiles
  businessLounge {
    ...Money
  }
  vip {
    ...Money
  }
}

fragment Money on Money {
  amount
  currency
}

fragment FareFamily on AviaFareFamily {
  id
  title
  description
  infoImage
  marker
  promo
  isRecommended
  category
  airline {
    name
    iata
    icon
    logo {
      fullUrl
    }
  }
  options {
    ...FareFamilyOption
  }
}

fragment FareFamilyOption on AviaFareFamilyOption {
  type
  availability
  title
  description
  isKeyOption
  promo
  shortDescription
  value
  size
}

fragment Aircraft on Aircraft {
  id
  name
  title
  description
  icon
  scheme
  images
  cabins {
    title
    image
    parameters {
      title
      value
    }
  }
  parameters {
    title
    value
    type
  }
}

fragment SegmentWithTransfer on FlightSegmentWithTransferInformation {
  transferDuration {
    days
    hours
    minutes
  }
  segment {
    ...Segment
  }
}

fragment Segment on FlightSegment {
  id
  flightNumber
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
  aircraft {
    id
    name
    icon
  }
  duration {
    days
    hours
    minutes
  }
  departure {
    ...FlightPoint
  }
  arrival {
    ...FlightPoint
  }
  stops {
    airport {
      ...Airport
    }
  }
  status
}

fragment FlightPoint on FlightPoint {
  date
  time
  terminal
  weather {
    ...Weather
  }
  airport {
    ...Airport
  }
}

fragment Airport on Airport {
  id
  name
  title
  iata
  city {
    name
    images {
      panorama {
        url
      }
    }
  }
  country {
    id
    name
  }
  images {
    panorama {
      url
    }
  }
}

fragment Weather on WeatherInfo {
  type
  description
  temperature
  measurement
}
`;
