// Prints the stored form of a password for the stand-in back end's seed users.
import { hashPassword } from '../dev-backend/passwords';

const password = process.argv[2];
if (!password) {
  console.error('usage: tsx scripts/hash_password.ts <password>');
  process.exit(1);
}
console.log(hashPassword(password));
