import { faultJourneys } from './support/fault_journeys';

faultJourneys('phone sign-in');
