import { describeFuzzPart } from './fuzzProperty';

describeFuzzPart(2, 4);
