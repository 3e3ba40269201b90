-- The status numbers are part of the contract with the app, so they come with the schema.
INSERT INTO statuses (id, name) VALUES
  (1, 'Order placed'),
  (2, 'Picked up'),
  (3, 'Dispatched from Malé'),
  (4, 'Arrived at island'),
  (5, 'Waiting at island for collection'),
  (8, 'Delivered'),
  (9, 'Returned to Malé');
