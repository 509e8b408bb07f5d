/*
 * Calls the testkit's describeFuzzPart with the arguments 3 and 4.
 */
import { describeFuzzPart } from '../../testkit/fuzzProperty';

describeFuzzPart(3, 4);
