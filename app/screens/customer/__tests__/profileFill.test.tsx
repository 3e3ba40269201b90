/*
 * Renders the profile screen over a store whose query cache is older than its address book, and
 * holds the profile request open to look at both moments. Before the answer, the newer book must
 * stay in the store and on the screen; once the answer is released, its addresses replace the
 * book.
 */
import { act, screen } from '@testing-library/react-native';
import { getProfile } from '@/core/api/customer';
import { readKey } from '@/core/query/reads';
import { createAppStore } from '@/core/store';
import { initialCustomer } from '@/core/store/customer';
import { deferred, fakeBackend, json } from '@/core/testing/fakeBackend';
import { renderScreen } from '@/core/testing/renderScreen';
import { CustomerProfileScreen } from '../CustomerProfileScreen';

const user = { id: 1, user_type: 'customer', profile_id: 4, status: true };
const home = { id: 5, address_line: 'H. Sea Breeze', type: 'Permanent', location: { id: 1, name: 'Malé' } };
const flat = { id: 6, address_line: 'Lot 10245', type: 'Present', location: { id: 2, name: 'Hulhumalé' } };
const office = { id: 7, address_line: 'M. Coral', type: 'Other', location: { id: 1, name: 'Malé' } };
const profile = { id: 4, name: 'Aisha Ahmed', email: 'aisha@kavelo.mv', contact_number: '9607712345' };

describe('the address book fills from the profile read', () => {
  it('takes the answer that arrives, not the older one the cache held when the tab opened', async () => {
    const answer = deferred();
    fakeBackend().on('GET', 'profiles/4', answer.responder);
    // The book holds the address added since the cached read (a lookup's, no screen's).
    const store = createAppStore({
      auth: { token: 'tok', user },
      customer: { ...initialCustomer, profile: { ...profile, addresses: [home, flat] }, addresses: [home, flat] },
    });
    // The cached read has one address and the slice two, so a screen that copied the cache into
    // the book on opening would lose the second.
    store.queryClient.setQueryData(readKey(getProfile, [4]), { ...profile, addresses: [home] });
    renderScreen(CustomerProfileScreen, { name: 'ProfileScreen', routes: ['AddressForm'], store });

    // Lets the opening effects run while the request is still unanswered.
    await act(async () => undefined);
    expect(store.getState().customer.addresses).toEqual([home, flat]);
    expect(screen.getByText('Lot 10245, Hulhumalé')).toBeTruthy();

    // The third address is in neither the cache nor the book, so its row can only come from this
    // reply.
    await act(async () => answer.release(json({ success: true, data: { ...profile, addresses: [home, flat, office] } })));
    expect(store.getState().customer.addresses).toEqual([home, flat, office]);
    expect(screen.getByText('M. Coral, Malé')).toBeTruthy();
  });
});
