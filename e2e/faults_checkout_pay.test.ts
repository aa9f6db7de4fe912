import { faultJourneys } from './support/fault_journeys';

faultJourneys('checkout "Pay"');
