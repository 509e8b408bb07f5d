import { describeFuzzPart } from './fuzzProperty';

describeFuzzPart(1, 4);
