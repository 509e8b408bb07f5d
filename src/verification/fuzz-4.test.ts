import { describeFuzzPart } from './fuzzProperty';

describeFuzzPart(4, 4);
