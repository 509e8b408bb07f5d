import { describeFuzzPart } from './fuzzProperty';

describeFuzzPart(3, 4);
