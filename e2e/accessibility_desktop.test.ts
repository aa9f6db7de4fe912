import { accessibilityJourneys } from './support/accessibility_journeys';

accessibilityJourneys('desktop');
