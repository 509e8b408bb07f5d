/*
 * Calls the testkit's describeFuzzPart with the arguments 1 and 4.
 */
import { describeFuzzPart } from '../../testkit/fuzzProperty';

describeFuzzPart(1, 4);
